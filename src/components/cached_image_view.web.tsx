import { type CSSProperties, useState } from 'react';

import { coverLook } from './cover_look';
import { fillStyle, textStyle, viewStyle } from './web_styles';

export interface CachedImageViewProps {
  width: number;
  height: number;
  url: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network picture in a box with rounded corners: the placeholder until it is in, a mark if
 * it fails. Plain elements (the browser keeps the picture in its own cache); a new address
 * starts over with the placeholder, so a list can fill the same view with another picture.
 */
export function CachedImageView({ width, height, url }: CachedImageViewProps) {
  const [seen, setSeen] = useState<{ url: string; phase: Phase }>(() => ({
    url,
    phase: picturesIn.has(url) ? 'loaded' : 'loading',
  }));
  // A picture this page has shown before is in the browser's cache and shows at once: no
  // placeholder, and its load event has nothing to change.
  const phase = seen.url === url ? seen.phase : picturesIn.has(url) ? 'loaded' : 'loading';
  const onLoad = () => {
    picturesIn.add(url);
    if (phase !== 'loaded') setSeen({ url, phase: 'loaded' });
  };
  const onError = () => {
    picturesIn.delete(url);
    setSeen({ url, phase: 'failed' });
  };
  return (
    <div style={{ ...styles.clip, width, height }}>
      <img
        src={url}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={onLoad}
        onError={onError}
        style={styles.picture}
      />
      {/* Kept in the page and hidden, so a picture shown anew shows it without making it. */}
      <div
        style={phase === 'loading' ? styles.placeholder : styles.placeholderHidden}
        data-testid={phase === 'loading' ? 'cached-image-loading' : undefined}
      >
        <div dir="auto" style={styles.placeholderText}>
          {coverLook.loadingText}
        </div>
      </div>
      {phase === 'failed' && (
        <div style={styles.placeholder} data-testid="cached-image-error">
          <div style={styles.errorMark}>
            <div dir="auto" style={styles.errorMarkText}>
              !
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/** Addresses of the pictures that loaded in this page. */
const picturesIn = new Set<string>();

const placeholder: CSSProperties = { ...viewStyle, ...fillStyle, ...coverLook.placeholder };

const styles = {
  // Centred where its box is larger, as the phones' cover is.
  clip: {
    ...viewStyle,
    alignSelf: 'center',
    borderRadius: coverLook.cornerRadius,
    overflow: 'hidden',
  },
  picture: { display: 'block', width: '100%', height: '100%', objectFit: 'fill' },
  placeholder,
  placeholderHidden: { ...placeholder, display: 'none' },
  placeholderText: { ...textStyle, ...coverLook.placeholderText },
  errorMark: { ...viewStyle, ...coverLook.errorMark },
  errorMarkText: { ...textStyle, ...coverLook.errorMarkText },
} satisfies Record<string, CSSProperties>;
