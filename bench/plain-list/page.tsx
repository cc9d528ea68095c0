/*
 * Draws one list of fixed-height rows, its shape read once from the query string when the module
 * loads. The labels are built up front, so both list kinds draw the same row text, and `PlainList`
 * picks the kind at render. Registration comes last, since running the app mounts it into `#root`
 * at once.
 */
import { AppRegistry, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';

// The bare reference for scrolling: react-native-web's own list with plain rows of one height. `?kind=sections`
// draws a SectionList (`sections` of `rows` rows), `?kind=scroll` a ScrollView of `rows` rows.
const params = new URLSearchParams(window.location.search);
const kind = params.get('kind') ?? 'sections';
const sectionCount = Number(params.get('sections') ?? 1);
const rows = Number(params.get('rows') ?? 100);
const height = Number(params.get('height') ?? 48);

function Row({ label }: { label: string }) {
  return (
    <View style={[styles.row, { height }]}>
      <Text>{label}</Text>
    </View>
  );
}

/**
 * Labels count from 1: section index 1, row index 2 gives "Row 2.3". They are unique across
 * sections, which lets the label double as the row key.
 */
const sections = Array.from({ length: sectionCount }, (_, s) => ({
  key: `section-${s + 1}`,
  data: Array.from({ length: rows }, (_, i) => `Row ${s + 1}.${i + 1}`),
}));

function PlainList() {
  if (kind === 'scroll') {
    // Only the first section is drawn here, and all its rows mount at once, whereas SectionList
    // mounts them in windows.
    return (
      <ScrollView style={styles.fill}>
        {sections[0].data.map((label) => (
          <Row key={label} label={label} />
        ))}
      </ScrollView>
    );
  }
  return (
    <SectionList
      style={styles.fill}
      sections={sections}
      keyExtractor={(label) => label}
      renderItem={({ item }) => <Row label={item} />}
      renderSectionHeader={({ section }) => <Text>{section.key}</Text>}
      stickySectionHeadersEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
});

AppRegistry.registerComponent('plain-list', () => PlainList);
AppRegistry.runApplication('plain-list', { rootTag: document.getElementById('root') });
