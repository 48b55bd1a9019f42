import { createContext } from 'react';

import { NetworkImage } from '../platform/network_image';
import type { NetworkImageComponent } from '../platform/network_image/types';

/** Which picture view draws network pictures; tests provide a fake. */
export const NetworkImageContext = createContext<NetworkImageComponent>(NetworkImage);
