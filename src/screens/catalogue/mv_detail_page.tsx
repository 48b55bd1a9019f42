/*
 * Draws the detail screen of one title: a header from the catalogue record, a card to continue
 * where the user left off, and a grid of numbered cells. The record is drawn directly, while the
 * stored position, the section counts and the opening of the player come from MvDetailPageState. A
 * film becomes one block of cells and a TV title one block per episode, and a list renders the
 * blocks under the header and card. Presses go back to the state as zero-based indexes; only the
 * visible text adds 1.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { IntroductionSheet } from './introduction_sheet';
import { MvDetailPageState } from './mv_detail_page_state';
import { ScreenUtil } from '../../app/screen_util';
import { useApp } from '../../components/app_provider';
import { BackAppBar } from '../../components/back_app_bar';
import { BottomClipper } from '../../components/bottom_clipper';
import { CachedImageView } from '../../components/cached_image_view';
import { CatalogueIcon, type CatalogueIconName } from '../../components/catalogue_icons';
import { usePageNavigator } from '../../components/navigator_context';
import { usePageState } from '../../components/use_page_state';
import { countText } from '../../lib/title_numbers';
import type { MediaType } from '../../records/clip';
import type { TitleInfo } from '../../records/title';
import { Palette, StandardColors } from '../../theme/palette';

/**
 * Appears beside the film heading only; episode headings don't carry it.
 */
const copyrightNotice = '(视频片段来自网络，仅供学习使用，如有侵权请联系删除)';

/**
 * The field names must match the params that MoviePageState.openDetail pushes with 'MvDetailPage'.
 */
export interface MvDetailPageProps {
  /**
   * Chooses between the film and TV layout here, and between the two continue positions in the
   * card.
   */
  type: MediaType;
  movieInfo: TitleInfo;
}

/** A grid block: the film's sections, or one episode's. */
interface SectionBlock {
  /**
   * Identifies the block to the list, 'film' or for example 'episode-0', so it must be unique
   * within one title.
   */
  key: string;
  /** The episode index for a TV title; absent for a film. */
  episode?: number;
  /**
   * The number of cells to draw; their indexes run from 0 to count - 1.
   */
  count: number;
}

/** One title: header, the continue card and the grid of sections or episodes. */
export function MvDetailPage({ type, movieInfo }: MvDetailPageProps) {
  const navigator = usePageNavigator();
  const app = useApp();
  // Passes a function that makes the state, so rendering this component doesn't itself construct a
  // new one each time.
  const state = usePageState(
    () =>
      new MvDetailPageState(type, movieInfo, {
        navigator,
        dialogs: app.dialogs,
        session: app.session,
        preferences: app.preferences,
      }),
  );
  // Kept in the component rather than in the page state because only the header button and the
  // sheet below use it.
  const [introductionShown, setIntroductionShown] = useState(false);

  // For a TV title with the episodes [12, 10] this gives episode-0 with 12 cells and episode-1
  // with 10. A film with 25 sections gives a single block of 25.
  const blocks: SectionBlock[] =
    type === 'mv'
      ? [{ key: 'film', count: state.sections }]
      : state.episodes.map((count, episode) => ({ key: `episode-${episode}`, episode, count }));

  // The header and the card are the list's header, so they scroll away with the grid. The rows
  // read from `state`, which the list can't compare for changes, so extraData gives it
  // state.version. The initial count of 4 is in blocks, not cells: a film draws all its cells in
  // one row of the list.
  return (
    <View style={styles.page} testID="mv-detail-page">
      {/* Light status-bar icons over the orange app bar while this screen is up. */}
      <StatusBar style="light" />
      <BackAppBar
        title={movieInfo.name}
        backgroundColor={Palette.orange}
        iconColor={StandardColors.white}
        titleColor={StandardColors.white}
        onBack={() => navigator.pop()}
      />
      <FlatList
        data={blocks}
        keyExtractor={(block) => block.key}
        extraData={state.version}
        ListHeaderComponent={
          <>
            <DetailHeader movieInfo={movieInfo} onIntroduction={() => setIntroductionShown(true)} />
            <ContinueCard state={state} />
          </>
        }
        renderItem={({ item }) => <SectionGrid state={state} block={item} />}
        initialNumToRender={4}
      />
      <IntroductionSheet
        visible={introductionShown}
        text={movieInfo.introduction ?? ''}
        onClose={() => setIntroductionShown(false)}
      />
    </View>
  );
}

/**
 * Needs only the record. The button reports upwards through onIntroduction because the sheet
 * belongs to the page and must lie outside the scrolling list. A missing English name or degree
 * leaves its text blank, whereas missing counts are shown as zero.
 */
function DetailHeader({
  movieInfo,
  onIntroduction,
}: {
  movieInfo: TitleInfo;
  onIntroduction: () => void;
}) {
  const { addresses } = useApp().services;
  return (
    <BottomClipper height={ScreenUtil.setHeight(400)} colors={[Palette.orange, Palette.fourRed]}>
      <View style={styles.headerRow}>
        <View style={styles.half}>
          <CachedImageView
            width={100}
            height={150}
            url={addresses.imgUrl(movieInfo.pinyinName ?? '')}
          />
        </View>
        <View style={[styles.half, styles.facts]}>
          <Text style={styles.engName}>{movieInfo.engName}</Text>
          <Count icon="eye" count={movieInfo.viewNo} />
          <Count icon="heart" count={movieInfo.favoriteNo} />
          <View style={styles.line}>
            <Text style={styles.lv}>Lv</Text>
            <Text style={styles.degree}>{movieInfo.degree}</Text>
          </View>
          <Pressable
            testID="introduction-button"
            accessibilityRole="button"
            onPress={onIntroduction}
            style={[
              styles.introButton,
              { width: ScreenUtil.setWidth(90), height: ScreenUtil.setHeight(45) },
            ]}
          >
            <Text style={styles.introText}>简介</Text>
          </Pressable>
        </View>
      </View>
    </BottomClipper>
  );
}

/**
 * An absent count is turned into 0 before formatting, so the line with its icon keeps its place.
 */
function Count({ icon, count }: { icon: CatalogueIconName; count: number | undefined }) {
  return (
    <View style={styles.line}>
      <CatalogueIcon name={icon} size={16} color={Palette.lightGray} />
      <Text style={styles.count}>{countText(count ?? 0)}</Text>
    </View>
  );
}

/**
 * Offers the position read from storage, if the state has a usable one. At most one of `film` and
 * `tv` is set, since each is read for its own kind only.
 */
function ContinueCard({ state }: { state: MvDetailPageState }) {
  const film = state.type === 'mv' ? state.continueSection : undefined;
  const tv = state.type === 'tv' ? state.continueTvSection : undefined;
  // Compares with undefined because 0 is a valid film position, the first section; a plain truth
  // test would hide the card for it.
  if (film === undefined && tv === undefined) return null;
  const onPress = () =>
    film !== undefined
      ? void state.goMvPlayPage(film)
      : tv && void state.goTvPlayPage(tv.episodeIndex, tv.sectionIndex);
  // The texts count from 1: film index 4 reads as section 5, and the TV position { episodeIndex:
  // 1, sectionIndex: 3 } as episode 2, section 4. The press handler passes on the unchanged
  // indexes.
  return (
    <Pressable
      testID="continue-card"
      accessibilityRole="button"
      style={styles.card}
      onPress={onPress}
    >
      <CatalogueIcon name="bookmark" size={ScreenUtil.setWidth(60)} color={Palette.primary} />
      {film !== undefined ? (
        <Text style={styles.cardText}>
          {'上次学习到第 '}
          <Text style={styles.cardNumber}>{film + 1}</Text>
          {' 节，点击继续学习'}
        </Text>
      ) : (
        tv && (
          <Text style={styles.cardText}>
            {'上次学习到第'}
            <Text style={styles.cardNumber}>{tv.episodeIndex + 1}</Text>
            {'集 第'}
            <Text style={styles.cardNumber}>{tv.sectionIndex + 1}</Text>
            {'节，点击继续学习'}
          </Text>
        )
      )}
    </Pressable>
  );
}

/**
 * Draws one block: its heading and a cell for each section. The kind is told from the block alone,
 * and it decides the heading, the test ids and which method of the state a press calls.
 */
function SectionGrid({ state, block }: { state: MvDetailPageState; block: SectionBlock }) {
  // Tests for undefined since the first episode has index 0. Where `film` is false the episode is
  // therefore set, and the `?? 0` fallbacks below only satisfy the type checker.
  const film = block.episode === undefined;
  return (
    <View style={styles.block} testID={film ? 'sections' : `episode-${block.episode}`}>
      {film ? (
        <Text style={styles.heading}>
          选集<Text style={styles.notice}>{copyrightNotice}</Text>
        </Text>
      ) : (
        <Text style={styles.heading}>{'第' + ((block.episode ?? 0) + 1) + '集'}</Text>
      )}
      <View style={styles.grid}>
        {Array.from({ length: block.count }, (_, i) => {
          // Only films mark the last studied section; TV cells are always plain. A remembered
          // index beyond the last cell matches none, so nothing is marked.
          const selected = film && i === state.lastStudySection;
          // The outer box sets the size, a fifth of the row and square, and its padding makes the
          // gaps, so 12 sections fill rows of 5, 5 and 2. The index is a sufficient key because
          // the cells are never reordered.
          return (
            <View key={i} style={styles.cellBox}>
              <Pressable
                testID={film ? `section-${i}` : `section-${block.episode}-${i}`}
                accessibilityRole="button"
                aria-selected={selected}
                style={[styles.cell, selected ? styles.cellSelected : styles.cellPlain]}
                onPress={() =>
                  film ? void state.goMvPlayPage(i) : void state.goTvPlayPage(block.episode ?? 0, i)
                }
              >
                <Text style={selected ? styles.cellTextSelected : styles.cellText}>{i + 1}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `cell` holds the shape and border width, and cellSelected or cellPlain adds just the border
 * colour, so they have to be used together. The card sets both the shadow properties, for iOS, and
 * elevation, for Android. Sizes that depend on ScreenUtil are not here: this object is built once
 * when the module loads, while those are worked out during rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StandardColors.white },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 16 },
  half: { flex: 1 },
  facts: { alignItems: 'flex-start' },
  engName: { color: StandardColors.white, fontSize: 16, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  count: { color: Palette.lightGray, fontSize: 12, marginLeft: 4 },
  lv: { color: StandardColors.white, fontSize: 14, marginRight: 4 },
  degree: { color: StandardColors.white, fontSize: 12 },
  introButton: {
    backgroundColor: Palette.secondRed,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  introText: { color: StandardColors.white, fontSize: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 8,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: StandardColors.white,
    shadowColor: StandardColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardText: { fontSize: 16, color: StandardColors.black },
  cardNumber: { color: Palette.primary, fontSize: 16, fontWeight: '700' },
  block: { paddingHorizontal: 8, paddingTop: 12 },
  heading: { fontSize: 16, color: StandardColors.black, marginBottom: 8, marginLeft: 4 },
  notice: { color: Palette.gray, fontSize: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellBox: { width: '20%', aspectRatio: 1, padding: 6 },
  cell: {
    flex: 1,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellSelected: { borderColor: Palette.primary },
  cellPlain: { borderColor: Palette.mediumGrayTrans },
  cellTextSelected: { color: Palette.primary, fontSize: 16, fontWeight: '700' },
  cellText: { color: Palette.gray, fontSize: 12 },
});
