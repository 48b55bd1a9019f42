/*
 * Draws the transport buttons of the player and passes each tap on. Play/pause goes straight to
 * the model, while previous and next go through `playPrevious` and `playNext` with a small bundle
 * of dependencies. The playing state travels the other way: the model's stream sets it, and it
 * picks the icon, test ID and label of the middle button.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { playNext, playPrevious } from './player_controls';
import { playerRows } from './player_layout';
import { useApp } from '../../components/app_provider';
import { ImageButton } from '../../components/image_button';
import { usePageNavigator } from '../../components/navigator_context';
import { useLayout } from '../../components/use_layout';
import type { ClipPlayerModel } from '../../playback/clip_player_model';
import { isLogin } from '../../services/login_gate';

export interface PlayerMenuProps {
  model: ClipPlayerModel;
  /** Redraws the player screen after a clip change. */
  function: () => void;
  isJudgeVip: boolean;
}

/** Previous, play/pause and next, with the login rule for lists from the title detail. */
export function PlayerMenu({ model, function: onChanged, isJudgeVip }: PlayerMenuProps) {
  const navigator = usePageNavigator();
  const app = useApp();
  const layout = useLayout();
  const [playing, setPlaying] = useState(false);

  // A tap does not set `playing` itself; the icon changes when the stream reports it, so it also
  // follows changes made elsewhere. Without the cancel, an old model would keep setting this state
  // after a swap or unmount.
  useEffect(() => {
    const subscription = model.isplayingStream.listen(setPlaying);
    return () => subscription.cancel();
  }, [model]);

  // `isLogin` is wrapped in a function, so rendering the menu does not run the login check.
  const deps = { model, isJudgeVip, onChanged, isLogin: () => isLogin(app, navigator) };
  return (
    <View style={[styles.box, { height: layout.unit(playerRows.menu) }]}>
      <ImageButton img="images/blank.png" size={80} />
      <ImageButton
        img="images/icon_song_left.png"
        size={80}
        onTap={() => void playPrevious(deps)}
        testID="menu-previous"
        accessibilityLabel="上一个"
      />
      <ImageButton
        img={playing ? 'images/icon_song_pause.png' : 'images/icon_song_play.png'}
        size={150}
        onTap={() => model.togglePlay()}
        testID={playing ? 'menu-pause' : 'menu-play'}
        accessibilityLabel={playing ? '暂停' : '播放'}
      />
      <ImageButton
        img="images/icon_song_right.png"
        size={80}
        onTap={() => void playNext(deps)}
        testID="menu-next"
        accessibilityLabel="下一个"
      />
      <ImageButton img="images/blank.png" size={80} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start' },
});
