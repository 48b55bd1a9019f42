/*
 * Maps each picture name to the asset that its `require` call registers with the bundler. Every
 * path is spelled out as a literal because React Native's bundler resolves `require` at build
 * time, so a path put together from a name at run time would not be found.
 */
import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, by the names the screens use for them. */
export const assetImages = {
  'images/icon_liked.png': require('../../assets/images/icon_liked.png'),
  'images/icon_dislike.png': require('../../assets/images/icon_dislike.png'),
  'images/en_ch.png': require('../../assets/images/en_ch.png'),
  'images/speed.png': require('../../assets/images/speed.png'),
  'images/icon_song_comment.png': require('../../assets/images/icon_song_comment.png'),
  'images/blank.png': require('../../assets/images/blank.png'),
  'images/icon_song_left.png': require('../../assets/images/icon_song_left.png'),
  'images/icon_song_right.png': require('../../assets/images/icon_song_right.png'),
  'images/icon_song_play.png': require('../../assets/images/icon_song_play.png'),
  'images/icon_song_pause.png': require('../../assets/images/icon_song_pause.png'),
  'images/login-header.png': require('../../assets/images/login-header.png'),
  'images/no-login-header.png': require('../../assets/images/no-login-header.png'),
  'images/VIP.png': require('../../assets/images/VIP.png'),
  'images/QQ.png': require('../../assets/images/QQ.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * `satisfies` checks the values yet keeps the literal keys, so this is a union of exact names and
 * a misspelt one fails to compile; a `Record<string, ...>` annotation would widen it to any
 * string.
 */
export type AssetImageName = keyof typeof assetImages;
