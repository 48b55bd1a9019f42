import { useEffect, useState } from 'react';

import { iconFontFamilies, type UseIconFonts } from './types';

// The export hands each bundled font over as its address (the development server as an object
// with a `uri`).
type FontAsset = string | { uri: string };

const fontFiles: Record<string, FontAsset> = {
  [iconFontFamilies.myIcons]: require('../../../assets/fonts/myIcons.ttf'),
  [iconFontFamilies.customIcon]: require('../../../assets/fonts/CustomIcon.ttf'),
  [iconFontFamilies.materialIcons]: require('../../../assets/fonts/MaterialIcons.ttf'),
};

let loading: Promise<unknown> | undefined;

/** Registers the icon faces with the page once (the browser's own font loading). */
function loadIconFonts(): Promise<unknown> {
  loading ??= Promise.allSettled(
    Object.entries(fontFiles).map(([family, file]) => {
      const url = typeof file === 'string' ? file : file.uri;
      const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'block' });
      // FontFaceSet is set-like; the DOM typings of this TypeScript leave out its `add`.
      (document.fonts as unknown as Set<FontFace>).add(face);
      return face.load();
    }),
  );
  return loading;
}

export const useIconFonts: UseIconFonts = () => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadIconFonts().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
};
