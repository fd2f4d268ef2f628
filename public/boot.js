// Runs before the page is first drawn. The page carries a picture of the onboarding for a fresh
// install, and templates of the dashboard (scripts/boot). With a signed-in parent's children
// stored (the dashboard's snapshot) it draws the dashboard with those children instead; with a
// snapshot it cannot read it shows no picture, and the app's own first screen comes when ready.
// The native apps show none either: their splash screen covers the start. With Kiswahili chosen
// on this phone the page is in Kiswahili from its first frame: its lang, and the Kiswahili
// templates of both pictures.
//
// A picture is not the app: when the app's script fails to load, or has not started within a few
// seconds, the page says so and offers a reload instead of buttons that do nothing.
(function () {
  // How long the app's script may take to start before the page says it could not.
  var START_WAIT_MS = 6000;

  // The notice's texts: copies of src/texts/en/boot.ts and src/texts/sw/boot.ts (a test keeps them equal).
  var NOTICES = {
    en: { notStarted: 'The app could not start. Check your connection', retry: 'Retry' },
    sw: { notStarted: 'Programu imeshindwa kuanza. Angalia mtandao wako', retry: 'Jaribu tena' },
  };

  function watchStart(own) {
    var html = document.documentElement;
    var failed = false;
    // src/main.tsx sets it when the app's script runs, and raises the event when its start fails.
    var started = function () {
      return html.hasAttribute('data-app');
    };
    var fail = function (event) {
      if (failed) return;
      var boot = document.getElementById('boot');
      if (!boot) return;
      var root = document.getElementById('root');
      if (root && root.childElementCount > 0) return;
      failed = true;
      clearTimeout(timer);
      var notice = document.createElement('div');
      notice.className = 'boot-failed';
      notice.setAttribute('role', 'alert');
      // A start that failed once the app spoke its language says it in the app's own words.
      var said = event && event.detail;
      var texts = said && typeof said.notStarted === 'string' && typeof said.retry === 'string' ? said : own;
      var text = document.createElement('p');
      text.textContent = texts.notStarted;
      var retry = document.createElement('button');
      retry.type = 'button';
      retry.textContent = texts.retry;
      retry.addEventListener('click', function () {
        window.location.reload();
      });
      notice.appendChild(text);
      notice.appendChild(retry);
      while (boot.firstChild) boot.removeChild(boot.firstChild);
      boot.removeAttribute('data-picture');
      boot.removeAttribute('inert');
      boot.appendChild(notice);
      html.setAttribute('data-boot', 'failed');
    };
    var timer = setTimeout(function () {
      if (!started()) fail();
    }, START_WAIT_MS);
    // A module script that cannot load raises an error event on its element, which does not bubble.
    window.addEventListener(
      'error',
      function (event) {
        var target = event.target;
        if (target && target.tagName === 'SCRIPT' && target.type === 'module' && !started()) fail();
      },
      true,
    );
    window.addEventListener('app-start-failed', fail);
  }

  var html = document.documentElement;
  var cap = window.Capacitor;
  if (cap && typeof cap.isNativePlatform === 'function' && cap.isNativePlatform()) {
    html.setAttribute('data-boot', 'off');
    return;
  }
  var language = null;
  var stored = null;
  try {
    // BOOT_LANGUAGE_WEB_KEY and BOOT_SNAPSHOT_WEB_KEY of src/platform/storageKeys.ts (a test keeps them equal).
    language = window.localStorage.getItem('pembaro.pref.language');
    stored = window.localStorage.getItem('pembaro.pref.dashboard_snapshot');
  } catch {
    // storage refused: the English onboarding picture shows and the app replaces it
  }
  var sw = language === 'sw';
  if (sw) html.setAttribute('lang', 'sw');
  watchStart(sw ? NOTICES.sw : NOTICES.en);
  if (stored === null && !sw) return;

  var isObject = function (value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  };

  /** The stored cards when they have the shape the app writes (src/database/dashboardSnapshot.ts), else null. */
  var readCards = function (text) {
    var parsed;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isObject(parsed) || !Array.isArray(parsed.cards) || parsed.cards.length === 0) return null;
    for (var i = 0; i < parsed.cards.length; i++) {
      var card = parsed.cards[i];
      if (!isObject(card) || typeof card.name !== 'string' || typeof card.schoolName !== 'string' || typeof card.className !== 'string') return null;
    }
    return parsed.cards;
  };

  var cards = stored === null ? null : readCards(stored);
  var shown = cards ? 'dashboard' : stored === null ? 'onboarding' : 'off';
  // Until it is drawn, no picture shows.
  html.setAttribute('data-boot', shown);
  if (shown === 'off') return;

  /** The Kiswahili onboarding in place of the English one. */
  var drawOnboarding = function () {
    var boot = document.getElementById('boot');
    var page = document.getElementById('boot-onboarding-sw');
    if (!boot || !page || !page.content) return;
    while (boot.firstChild) boot.removeChild(boot.firstChild);
    boot.appendChild(page.content.cloneNode(true));
    boot.setAttribute('data-picture', 'onboarding');
  };

  /** One clone of the card per child; the texts go in as text only (names come from a server). */
  var drawDashboard = function () {
    var boot = document.getElementById('boot');
    var page = document.getElementById(sw ? 'boot-dashboard-sw' : 'boot-dashboard');
    var card = document.getElementById('boot-card');
    if (!boot || !page || !card || !page.content || !card.content) return;
    var picture = page.content.cloneNode(true);
    var list = picture.querySelector('.student-list');
    if (!list) return;
    for (var i = 0; i < cards.length; i++) {
      var one = card.content.cloneNode(true);
      var name = one.querySelector('.student-card__open');
      var lines = one.querySelector('.student-card__subtitle');
      if (!name || !lines) return;
      name.textContent = cards[i].name;
      lines.textContent = '';
      lines.appendChild(document.createTextNode(cards[i].schoolName));
      lines.appendChild(document.createElement('br'));
      lines.appendChild(document.createTextNode(cards[i].className));
      list.appendChild(one);
    }
    while (boot.firstChild) boot.removeChild(boot.firstChild);
    boot.appendChild(picture);
    // Which screen the picture shows, for the app that takes it away (src/app/bootPage.ts).
    boot.setAttribute('data-picture', 'dashboard');
  };

  var draw = cards ? drawDashboard : drawOnboarding;

  // The templates come after this script: drawn as soon as the parser has passed them (the app's
  // root follows them), before the frame that would show the page.
  if (document.getElementById('root')) {
    draw();
    return;
  }
  var observer = new MutationObserver(function () {
    if (!document.getElementById('root')) return;
    observer.disconnect();
    draw();
  });
  observer.observe(html, { childList: true, subtree: true });
})();
