import pembaroLogo from '../assets/pembaro_logo.png';
import './PembaroWidget.css';

/** The app's logo, the title of both dashboards. */
export function PembaroWidget() {
  return (
    <div className="pembaro-widget">
      {/* eslint-disable-next-line texts/no-literal-text -- the app's name, the same in every language */}
      <img src={pembaroLogo} alt="Pembaro" width={113} height={30} draggable={false} />
    </div>
  );
}
