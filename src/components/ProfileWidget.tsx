import { useState } from 'react';
import { ProfileImageWidget } from './ProfileImageWidget';
import './ProfileWidget.css';

export interface ProfileWidgetProps {
  /** The photo address (photo form) or the logo address (logo form); may be empty. */
  url: string | null | undefined;
  /** The asset shown instead: the person picture for photos, the school picture for logos. */
  placeholder: string;
  /** "photo" (default): a student's photo; "logo": a school's logo in a white circle. */
  variant?: 'photo' | 'logo';
  alt?: string;
}

// Keyed by address, so a failed address does not hide a later good one.
function RoundPhoto({ url, placeholder, alt }: { url: string; placeholder: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <img className="profile-widget__plain" src={placeholder} alt={alt} />;
  return (
    <img className="profile-widget__photo" src={url} alt={alt} onError={() => setFailed(true)} />
  );
}

/** A centred picture of a person or a school. */
export function ProfileWidget({ url, placeholder, variant = 'photo', alt = '' }: ProfileWidgetProps) {
  if (variant === 'logo') return <ProfileImageWidget url={url} placeholder={placeholder} alt={alt} />;
  return (
    <div className="profile-widget">
      {url ? (
        <RoundPhoto key={url} url={url} placeholder={placeholder} alt={alt} />
      ) : (
        // Without a photo the placeholder is shown as it is, not cut into a circle.
        <img className="profile-widget__plain" src={placeholder} alt={alt} />
      )}
    </div>
  );
}
