/*
 * The video player's screen: a blurred picture of the current clip behind the video, the
 * subtitles, a row of tools, the shadowing row, the progress bar and the menu. PlayMvPageState
 * holds what the page itself decides, such as the subtitle mode and whether the speed panel is
 * open, and owns the playback model that the video, subtitles, progress, menu and speed slider
 * share. Taps and keys go to the state's handlers, and rendering reads the result back from the
 * state and model. Positions come from playerBoxes, computed from the current layout.
 */
import { type Ref, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createClipPlayer } from './clip_player_factory';
import { usePanelOverControls, usePlayerKeys } from './play_mv_page_keys';
import { PlayMvPageState, subtitleModeLabels } from './play_mv_page_state';
import { speedLabel } from './player_controls';
import { VideoStatusView } from './player_controls_video_status';
import { playerBoxes, playerRows } from './player_layout';
import { PlayerMenu } from './player_menu';
import { ProgressBar } from './progress_bar';
import { ShadowingRow } from './shadowing_row';
import { SpeedSlider } from './speed_slider';
import { SubtitleView } from './subtitle_view';
import { useApp } from '../../components/app_provider';
import { useEscapeKey } from '../../components/escape_key';
import { ImageButton } from '../../components/image_button';
import { usePageNavigator } from '../../components/navigator_context';
import { useLayout } from '../../components/use_layout';
import { usePageState } from '../../components/use_page_state';
import { NetworkImage } from '../../platform/network_image';
import { VideoSurface } from '../../platform/video';
import type { Clip } from '../../records/clip';
import { getTimestamp } from '../../services/signing';
import { type AssetImageName, assetImages } from '../../theme/asset_images';
import { common10White70TextStyle } from '../../theme/text_styles';

export interface PlayMvPageProps {
  mvs: Clip[];
  index: number;
  /**
   * Goes to the page state when that is created and to PlayerMenu on each render.
   */
  isJudgeVip: boolean;
}

export function PlayMvPage({ mvs, index, isJudgeVip }: PlayMvPageProps) {
  const navigator = usePageNavigator();
  const app = useApp();
  const { services } = app;
  // The playback model is made inside this factory and not in the component body, because
  // createClipPlayer creates a video controller on each call, and a render must not make another
  // one.
  const state = usePageState(
    () =>
      new PlayMvPageState(
        {
          model: createClipPlayer(app),
          favoriteDb: app.stores.favorite,
          reportFavorite: (phone) => services.clips.reportFavorite(phone),
          // Passed as a function, so the session is asked for the phone when the state needs it
          // and not when the page is built.
          readPhone: () => app.session.phone(),
          navigator,
          now: () => getTimestamp(),
          preferences: app.preferences,
        },
        mvs,
        index,
        isJudgeVip,
      ),
  );
  const model = state.playMvModel;
  // Can be missing, so the background picture is drawn only when there is a clip; the rest of the
  // page does not depend on it.
  const mv = state.currentMv;
  const layout = useLayout();
  const boxes = playerBoxes(layout);
  const page = useRef<View>(null);
  // Empty while the slider is closed, since the view it points to is rendered only when the panel
  // is open.
  const speedPanel = useRef<View>(null);
  const speedButton = useRef<View>(null);
  // On the web the handler is a dependency of the effect that registers the key listener, so a
  // handler with a new identity would register it again. The page element lets that listener tell
  // a focus inside the player from one in something laid over it. On phones the hook does nothing.
  usePlayerKeys(state.onKey, page);
  useEscapeKey(state.showSpeedSlider, state.closeSpeedSlider);
  // On the web the effect behind this runs after the commit that adds the panel, so the panel's
  // ref is already filled when the covered controls are looked up. Once the panel closes, a focus
  // that was lost with it returns to the speed button, which is why the opener is passed too.
  usePanelOverControls(state.showSpeedSlider, {
    page,
    panel: speedPanel,
    opener: speedButton,
  });

  // The layers are absolutely positioned siblings, so their order here is their paint order:
  // picture, dimming, video, back button, subtitles, controls. The speed slider comes last because
  // it must lie over the controls.
  return (
    <View ref={page} style={styles.page} testID="play-mv-page">
      {mv && (
        <NetworkImage
          uri={services.addresses.imgUrl(mv.pinyinName)}
          fit="cover"
          blurRadius={40}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      {/* The same tree in every arrangement, only the boxes move: a resize keeps the video. */}
      <View style={[styles.box, boxes.video]} testID="video-view">
        <VideoSurface controller={model.controller} height={boxes.video.height} />
        <VideoStatusView model={model} />
      </View>
      <Pressable
        style={[styles.back, { left: boxes.video.left + 16, top: boxes.backTop }]}
        onPress={() => navigator.pop()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="play-back"
      >
        <Text style={styles.backArrow}>{'‹'}</Text>
      </Pressable>
      <View style={[styles.box, styles.lyrics, boxes.column]} testID="subtitle-column">
        <SubtitleView
          model={model}
          curShowSubtitleType={state.showSubtitleType}
          canvasWidth={boxes.column.width}
          canvasHeight={boxes.canvasHeight}
        />
      </View>
      <View style={[styles.box, boxes.controls]} testID="player-controls">
        <View style={[styles.toolRow, { height: layout.unit(playerRows.tools) }]}>
          <ImageButton
            img={state.favoriteInfo ? 'images/icon_liked.png' : 'images/icon_dislike.png'}
            size={80}
            onTap={() => void state.onFavoriteTap()}
            testID={state.favoriteInfo ? 'favorite-on' : 'favorite-off'}
            accessibilityLabel="收藏"
          />
          <LabelledButton
            img="images/en_ch.png"
            label={subtitleModeLabels[state.showSubtitleType]}
            onTap={() => state.onSubtitleModeTap()}
            testID="subtitle-mode"
          />
          <LabelledButton
            img="images/speed.png"
            label={speedLabel(model.speed)}
            onTap={() => state.onSpeedTap()}
            testID="speed-button"
            expanded={state.showSpeedSlider}
            ref={speedButton}
          />
          <LabelledButton
            img="images/icon_song_comment.png"
            label="练习"
            onTap={() => state.onPracticeTap()}
            testID="practice-button"
          />
        </View>
        <ShadowingRow
          repeatSentence={state.repeatSentence}
          pauseAfterSentence={state.pauseAfterSentence}
          onRepeatSentence={() => state.onRepeatSentenceTap()}
          onPauseAfterSentence={() => state.onPauseAfterSentenceTap()}
          onPreviousSentence={() => state.onPreviousSentenceTap()}
          onNextSentence={() => state.onNextSentenceTap()}
        />
        <ProgressBar model={model} />
        <PlayerMenu model={model} function={() => state.onClipChanged()} isJudgeVip={isJudgeVip} />
      </View>
      {state.showSpeedSlider && (
        <View ref={speedPanel} style={[styles.slider, boxes.slider]}>
          <SpeedSlider model={model} onChanged={() => state.onSpeedChanged()} />
        </View>
      )}
    </View>
  );
}

/** A picture with its label over the top-right corner, in an equal share of the row. */
function LabelledButton(props: {
  img: AssetImageName;
  label: string;
  onTap: () => void;
  testID: string;
  /** For a button that opens a panel: whether it is open. */
  expanded?: boolean;
  /**
   * Passed on to the Pressable, so the holder gets the element that takes the focus; the speed
   * button uses it to get the focus back when its panel closes.
   */
  ref?: Ref<View>;
}) {
  const { ref } = props;
  const layout = useLayout();
  // The picture is a square of 80 units centred in a tap area 130 wide, which leaves 25 on each
  // side. The label is pinned to the corner of the tap area, not of the picture, so it can reach
  // past the picture's edge.
  const side = layout.unit(80);
  return (
    <View style={styles.share}>
      <Pressable
        ref={ref}
        onPress={props.onTap}
        testID={props.testID}
        accessibilityRole="button"
        aria-expanded={props.expanded}
        style={[styles.tapArea, { width: layout.unit(130), height: side }]}
      >
        <Image source={assetImages[props.img]} style={{ width: side, height: side }} />
        <Text style={[common10White70TextStyle, styles.label]}>{props.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `box` and `slider` set only the positioning; their place and size come from playerBoxes at
 * render, so they need that second style beside them. The clipping on `lyrics` keeps subtitle
 * lines from being drawn outside their column, and the one on `page` does the same for the whole
 * screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.38)' },
  back: { position: 'absolute', width: 60, height: 60, justifyContent: 'center' },
  backArrow: { color: 'white', fontSize: 48, lineHeight: 56 },
  box: { position: 'absolute' },
  lyrics: { overflow: 'hidden' },
  toolRow: { flexDirection: 'row', alignItems: 'center' },
  share: { flex: 1, alignItems: 'center' },
  tapArea: { alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', top: 0, right: 0 },
  slider: { position: 'absolute' },
});
