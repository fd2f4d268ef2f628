// Runs before the page is first drawn. The page carries a picture of the onboarding for a fresh
// install, and templates of the dashboard (scripts/boot). With a signed-in parent's children
// stored (the dashboard's snapshot) it draws the dashboard with those children instead; with a
// snapshot it cannot read it shows no picture, and the app's own first screen comes when ready.
// The native apps show none either: their splash screen covers the start. With Kiswahili chosen
// on this phone the page is in Kiswahili from its first frame: its lang, and the Kiswahili
// templates of both pictures.
//
// The picture takes taps before the app is up: the onboarding turns its pages, and a tap on any
// other button is kept for the app. When the app's script fails to load, or has not started within
// a few seconds, the page says so and offers a reload instead.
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

  /**
   * Runs the app's script once the page's first frame has been painted (at once when the page is
   * not shown, so it gets no frames). The built page fetches it from the start, as a modulepreload
   * marked data-app-entry; where it comes quickly and the phone is slow, its start would otherwise
   * come before the first paint and hold it back. The dev server's page has its own module script.
   */
  function startAppAfterFirstPaint() {
    var entry = null;
    var go = function () {
      if (entry) return;
      var link = document.querySelector('link[data-app-entry]');
      if (!link) return;
      entry = document.createElement('script');
      entry.type = 'module';
      entry.crossOrigin = 'anonymous';
      entry.src = link.href;
      document.head.appendChild(entry);
    };
    var soon = function () {
      setTimeout(go, 0);
    };
    if (document.visibilityState === 'hidden') return soon();
    requestAnimationFrame(soon);
    document.addEventListener('visibilitychange', soon, { once: true });
  }

  var html = document.documentElement;
  startAppAfterFirstPaint();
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
  // The page carries the English onboarding as it is; any other picture shows once it is drawn.
  var asBuilt = shown === 'onboarding' && !sw;
  if (!asBuilt) html.setAttribute('data-boot', shown);
  if (shown === 'off') return;

  /** The Kiswahili onboarding in place of the English one. */
  var drawOnboarding = function () {
    var boot = document.getElementById('boot');
    var page = document.getElementById('boot-onboarding-sw');
    if (!boot || !page || !page.content) return false;
    while (boot.firstChild) boot.removeChild(boot.firstChild);
    boot.appendChild(page.content.cloneNode(true));
    boot.setAttribute('data-picture', 'onboarding');
    return true;
  };

  /** One clone of the card per child; the texts go in as text only (names come from a server). */
  var drawDashboard = function () {
    var boot = document.getElementById('boot');
    var page = document.getElementById(sw ? 'boot-dashboard-sw' : 'boot-dashboard');
    var card = document.getElementById('boot-card');
    if (!boot || !page || !card || !page.content || !card.content) return false;
    var picture = page.content.cloneNode(true);
    var list = picture.querySelector('.student-list');
    if (!list) return false;
    for (var i = 0; i < cards.length; i++) {
      var one = card.content.cloneNode(true);
      var name = one.querySelector('.student-card__open');
      var lines = one.querySelector('.student-card__subtitle');
      if (!name || !lines) return false;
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
    return true;
  };

  /**
   * The picture takes taps from its first frame. Its onboarding turns its own pages (a swipe,
   * Next, Skip, a dot) as the app's does; any other button shows as pressed, and the app passes
   * the last tap so taken on to its own button once its screen is in place (src/app/bootPage.ts).
   */
  var answer = function () {
    var boot = document.getElementById('boot');
    if (!boot) return;
    var track = boot.querySelector('.onboarding__track');
    var lastBar = document.getElementById(sw ? 'boot-onboarding-bar-sw' : 'boot-onboarding-bar');
    // The bar of every page but the last (Skip, Next) and the last page's (Sign in).
    var bars = [boot.querySelector('.onboarding__bar'), lastBar && lastBar.content ? document.importNode(lastBar.content, true).firstElementChild : null];
    var pages = track ? track.querySelectorAll('.onboarding__page') : [];
    var last = pages.length - 1;
    var shownPage = 0;
    var pageInView = function () {
      var width = track.clientWidth;
      return width > 0 ? Math.max(0, Math.min(last, Math.round(track.scrollLeft / width))) : 0;
    };
    // A turn still under way when the app takes over ends where it was going (src/app/bootPage.ts).
    var turnTo = function (page) {
      var left = Math.max(0, Math.min(last, page)) * track.clientWidth;
      track.setAttribute('data-scroll-left', String(left));
      track.scrollTo({ left: left, behavior: 'smooth' });
    };
    var arrived = function () {
      track.removeAttribute('data-scroll-left');
    };
    // The page a turn under way goes to, else the one in view: a second Next in a turn goes one further.
    var heading = function () {
      var to = track.getAttribute('data-scroll-left');
      return to === null || track.clientWidth === 0 ? pageInView() : Math.round(Number(to) / track.clientWidth);
    };
    var follow = function () {
      var page = pageInView();
      if (page === shownPage) return;
      shownPage = page;
      for (var i = 0; i < pages.length; i++) pages[i].setAttribute('aria-hidden', String(i !== page));
      var bar = boot.querySelector('.onboarding__bar');
      var wanted = bars[page === last ? 1 : 0];
      if (bar && wanted && bar !== wanted) bar.parentNode.replaceChild(wanted, bar);
      var dots = (wanted || bar).querySelectorAll('.onboarding__dot');
      for (var j = 0; j < dots.length; j++) dots[j].setAttribute('aria-current', String(j === page));
    };
    var canTurn = track && pages.length > 0 && bars[0] && bars[1];
    if (canTurn) {
      track.addEventListener('scroll', follow, { passive: true });
      track.addEventListener('scrollend', arrived);
      // A finger on the pages takes over from a turn.
      track.addEventListener('pointerdown', arrived);
    }
    boot.addEventListener('click', function (event) {
      if (html.getAttribute('data-boot') === 'failed') return;
      var target = event.target;
      var button = target && target.closest ? target.closest('button') : null;
      if (!button || !boot.contains(button)) return;
      var kind = button.classList;
      if (canTurn && kind.contains('onboarding__dot')) return turnTo(Array.prototype.indexOf.call(button.parentNode.children, button));
      if (canTurn && kind.contains('onboarding__arrow')) return turnTo(heading() + 1);
      if (canTurn && kind.contains('onboarding__text-button') && !kind.contains('onboarding__sign-in')) return turnTo(last);
      var before = boot.querySelector('[data-pressed]');
      if (before) before.removeAttribute('data-pressed');
      button.setAttribute('data-pressed', '');
    });
    boot.removeAttribute('inert');
    // For the start-up benchmark: the picture answers from here on.
    boot.setAttribute('data-answers', '');
  };

  var draw = cards ? drawDashboard : sw ? drawOnboarding : function () {
    return true;
  };
  var ready = function () {
    if (draw()) answer();
  };

  // The templates come after this script: drawn as soon as the parser has passed them (the app's
  // root follows them), before the frame that would show the page.
  if (document.getElementById('root')) {
    ready();
    return;
  }
  var observer = new MutationObserver(function () {
    if (!document.getElementById('root')) return;
    observer.disconnect();
    ready();
  });
  observer.observe(html, { childList: true, subtree: true });
})();
