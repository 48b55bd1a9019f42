/*
 * Builds the list of levels to choose from, grouped under titles, and reports a tap through the
 * callback it is given. The groups hold indexes into courseLevels rather than the names
 * themselves, and that index runs through the key, the test id, the label and the callback alike.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CourseIcon } from './course_select_icons';
import { courseLevelGroups, courseLevels } from '../storage/course_levels';
import { Palette } from '../theme/palette';

/** The level picker: each group title followed by one card per level of the group. */
export function courseSelect(choose: (index: number) => void): ReactElement {
  return (
    <View style={styles.column} testID="course-select">
      {courseLevelGroups.map((group) => (
        <View key={group.title}>
          <Text style={styles.groupTitle}>{group.title}</Text>
          {group.levels.map((index) => (
            <View key={index}>{courseCard(index, choose)}</View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** One level: a tap chooses it. */
function courseCard(index: number, choose: (index: number) => void): ReactElement {
  // The callback gets the index into courseLevels, not the card's position in its group: if a
  // group's levels were [3, 4], tapping its first card would call choose(3).
  return (
    <Pressable
      accessibilityRole="button"
      testID={`course-card-${index}`}
      style={styles.card}
      onPress={() => choose(index)}
    >
      <Text style={styles.name}>{courseLevels[index]}</Text>
      <CourseIcon name="chevronRight" size={24} color={Palette.mediumGrayTrans} />
    </Pressable>
  );
}

/**
 * Cards stretch to the column's width, with the name at one end and the arrow at the other.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 8 },
  groupTitle: {
    color: Palette.mediumGray,
    fontSize: 16,
    fontWeight: '700',
    marginTop: 12,
    marginBottom: 4,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    backgroundColor: Palette.paper,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginVertical: 4,
  },
  name: { color: Palette.mediumGray, fontSize: 16 },
});
