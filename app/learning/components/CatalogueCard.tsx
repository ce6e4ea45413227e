/*
 * Turns a page's entries into tappable badges and reports each tap to the owner as a
 * `CataloguePress`. The entries are split into sections and mapped to badges first, and the layout
 * then pairs each group with its title by position. The card holds no state, so what a tap opens
 * is up to `getLearnCycle`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, Text } from '../../core/components';
import {
  splitSections,
  type CatalogueEntry,
  type ShortSurahEntry,
  type TajweedRuleEntry,
} from '../catalogue';
import { RuleBadge, SurahBadge } from './CatalogueBadges';
import { CupPicture } from './pictures';

/**
 * `page` tells which kind of entry was pressed, so a receiver that tests it gets `entry` with the
 * matching type.
 */
export type CataloguePress =
  { page: 'shortSurah'; entry: ShortSurahEntry } | { page: 'tajweed'; entry: TajweedRuleEntry };

type Props = { page: CatalogueEntry; getLearnCycle: (press: CataloguePress) => void };

/** One catalogue page: its title, then two sections each with a cup, a title and a two-column grid. */
export function CatalogueCard({ page, getLearnCycle }: Props) {
  // The test on `page.key` decides the type of `slideData`, so each branch maps its own entries
  // with its own badge. `SurahBadge` gets no `correctAnswers` here, which makes its ring full.
  const sections =
    page.key === 'shortSurah'
      ? splitSections(page.slideData).map((entries) =>
          entries.map((entry) => (
            <SurahBadge
              key={entry.id}
              entry={entry}
              onPress={(pressed) => getLearnCycle({ page: 'shortSurah', entry: pressed })}
            />
          )),
        )
      : splitSections(page.slideData).map((entries) =>
          entries.map((entry) => (
            <RuleBadge
              key={entry.id}
              entry={entry}
              onPress={(pressed) => getLearnCycle({ page: 'tajweed', entry: pressed })}
            />
          )),
        );
  // Order matters: title 0 heads group 0. Titles also serve as React keys below, so a page's two
  // titles must differ.
  const titles = [page.section1Title, page.section2Title];
  return (
    <ScrollView contentContainerStyle={styles.card} testID={`catalogue-${page.key}`}>
      <Text style={styles.title} accessibilityRole="header">
        {page.title}
      </Text>
      {sections.map((badges, at) => (
        <View key={titles[at]} style={styles.section} testID={`section-${page.key}-${at + 1}`}>
          <View style={styles.sectionHead}>
            <CupPicture size={30} variant={at === 0 ? 1 : 2} />
            <Text style={styles.sectionTitle}>{titles[at]}</Text>
          </View>
          <View style={styles.grid}>{badges}</View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Badges are 50% wide, so `grid` wraps after two: five entries take three rows.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 18, paddingBottom: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.brandGreen, textAlign: 'center', marginBottom: 6 },
  section: {
    marginTop: 10,
    padding: 10,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  // A gap, not a margin on one side: react-native-web puts a start margin on the left in a
  // right-to-left page, while the row flips and the gap goes with it.
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
