import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ComponentTexts } from '../texts/en/components';
import './ProfileImageWidget.css';

export interface ProfileImageWidgetProps {
  /** Address of the picture; anything not starting with "http" shows the placeholder. */
  url?: string | null | undefined;
  /** The asset shown without a usable address or when loading fails. */
  placeholder: string;
  /** Accessible description of the picture. */
  alt?: string;
}

function isNetworkAddress(url: string | null | undefined): url is string {
  return !!url && (url.startsWith('https://') || url.startsWith('http'));
}

// Keyed by address, so a new address starts loading afresh.
const NetworkPicture = observer(function NetworkPicture({ url, placeholder, alt }: { url: string; placeholder: string; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return <img className="profile-image__placeholder" src={placeholder} alt={alt} />;
  }
  return (
    <>
      {state === 'loading' && <span className="profile-image__spinner" role="progressbar" aria-label={ComponentTexts.loadingPicture} />}
      <img
        className="profile-image__picture"
        src={url}
        alt={alt}
        hidden={state === 'loading'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
});

/** A centred white circle (radius 70) with a network picture, or the placeholder asset. */
export function ProfileImageWidget({ url, placeholder, alt = '' }: ProfileImageWidgetProps) {
  return (
    <div className="profile-image">
      <div className="profile-image__circle">
        {isNetworkAddress(url) ? (
          <NetworkPicture key={url} url={url} placeholder={placeholder} alt={alt} />
        ) : (
          <img className="profile-image__placeholder" src={placeholder} alt={alt} />
        )}
      </div>
    </div>
  );
}
