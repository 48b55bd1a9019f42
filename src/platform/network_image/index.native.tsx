// expo-image keeps downloads in its disk cache on phones and draws an <img> in the browser, so
// both builds use the same picture view.
export { NetworkImage } from './expo_network_image';
