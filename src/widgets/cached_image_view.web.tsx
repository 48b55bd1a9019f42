import { type CSSProperties, useEffect, useState } from 'react';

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
 * it fails. The picture is the background of a plain element (the browser keeps it in its own
 * cache), so a list that fills the same view with another title only changes an address in a
 * style: an `<img>` would start a load of its own and fire a load event for each refill.
 */
export function CachedImageView({ width, height, url }: CachedImageViewProps) {
  const [seen, setSeen] = useState<{ url: string; phase: Phase }>(() => ({
    url,
    phase: picturesIn.has(url) ? 'loaded' : 'loading',
  }));
  // A picture this page has shown before is in the browser's cache and shows at once.
  const phase = seen.url === url ? seen.phase : picturesIn.has(url) ? 'loaded' : 'loading';
  // One detached image tells when a picture not seen yet is in, or failed.
  useEffect(() => {
    if (phase !== 'loading') return;
    const probe = new Image();
    probe.onload = () => {
      picturesIn.add(url);
      setSeen({ url, phase: 'loaded' });
    };
    probe.onerror = () => setSeen({ url, phase: 'failed' });
    probe.src = url;
    return () => {
      probe.onload = probe.onerror = null;
    };
  }, [url, phase]);
  return (
    <div style={{ ...styles.clip, width, height }}>
      <div
        data-testid="cover-picture"
        style={{ ...styles.picture, backgroundImage: `url(${JSON.stringify(url)})` }}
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
  picture: { ...viewStyle, flexGrow: 1, backgroundSize: '100% 100%' },
  placeholder,
  placeholderHidden: { ...placeholder, display: 'none' },
  placeholderText: { ...textStyle, ...coverLook.placeholderText },
  errorMark: { ...viewStyle, ...coverLook.errorMark },
  errorMarkText: { ...textStyle, ...coverLook.errorMarkText },
} satisfies Record<string, CSSProperties>;
