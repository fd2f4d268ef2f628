import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LANGUAGE_CHOICES, LanguageTexts } from '../texts/en/language';
import { chooseLanguage, currentLanguage, type Language } from '../texts/language';
import './LanguageSwitch.css';

/**
 * "English" / "Kiswahili": two buttons, the chosen one pressed. Each name is written in its own
 * language and marked so (a screen reader says it right). Plain elements: it is on the first screen.
 */
export const LanguageSwitch = observer(function LanguageSwitch({ className }: { className?: string }) {
  const [failed, setFailed] = useState(false);
  const current = currentLanguage();
  const choose = (language: Language) => {
    if (language === current) return;
    chooseLanguage(language).then(
      () => setFailed(false),
      () => setFailed(true),
    );
  };
  return (
    <div className={`language-switch ${className ?? ''}`}>
      <div role="group" aria-label={LanguageTexts.label} className="language-switch__choices">
        {LANGUAGE_CHOICES.map(({ language, name }) => (
          <button key={language} type="button" lang={language} className="language-switch__choice" aria-pressed={language === current} onClick={() => choose(language)}>
            {name()}
          </button>
        ))}
      </div>
      {failed ? (
        <p role="alert" className="language-switch__failed">
          {LanguageTexts.notLoaded}
        </p>
      ) : null}
    </div>
  );
});
