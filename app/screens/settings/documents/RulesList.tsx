/*
 * Draws one document as a single scrolling list. The document's own fields arrive spread as props:
 * `data` becomes the sections, and the title, subtitle, icon and colour fields go to the header
 * above them. The component keeps no state and makes no request, so what it shows depends on its
 * props alone.
 */
import { PureComponent } from 'react';
import { SectionList, StyleSheet, Text, View, type SectionListRenderItem } from 'react-native';
import { FormHeader } from '../../../widgets/FormHeader';
import { ZevrinFooter } from '../../../widgets/ZevrinFooter';
import type { DocumentSection, ZevrinDocument } from './documents';

type Paragraph = DocumentSection['data'][number];

/** A document drawn as a sectioned list: its header, each section's title over its paragraphs, the foot. */
export class RulesList extends PureComponent<ZevrinDocument> {
  /**
   * The row callbacks are instance fields, so the list receives the same functions on each render
   * instead of new ones.
   */
  private _renderItem: SectionListRenderItem<Paragraph, DocumentSection> = ({ item }) => (
    <Text style={styles.item}>{item.text}</Text>
  );

  private _renderSectionHeader = ({ section }: { section: DocumentSection }) => (
    <Text style={styles.sectionTitle} numberOfLines={3}>
      {section.title}
    </Text>
  );

  /**
   * The index restarts at 0 in each section; the list combines it with the section's key, so equal
   * indexes do not clash. It suits paragraphs that keep their order.
   */
  private _keyExtractor = (_item: Paragraph, index: number) => String(index);

  override render() {
    const { data, t1, t2, i, is, i2, c } = this.props;
    return (
      <SectionList
        style={styles.list}
        sections={data}
        renderItem={this._renderItem}
        renderSectionHeader={this._renderSectionHeader}
        keyExtractor={this._keyExtractor}
        stickySectionHeadersEnabled={false}
        removeClippedSubviews
        ListHeaderComponent={
          <View style={styles.header}>
            <FormHeader t1={t1} t2={t2} i={i} is={is} i2={i2} c={c} />
          </View>
        }
        ListFooterComponent={<ZevrinFooter />}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  header: { marginBottom: 20 },
  sectionTitle: {
    fontFamily: 'IranianSans',
    fontSize: 14,
    color: 'rgb(255,45,85)',
    textAlign: 'right',
    minHeight: 40,
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  item: {
    fontFamily: 'IranianSans',
    fontSize: 13,
    color: '#000',
    textAlign: 'right',
    lineHeight: 24,
    paddingHorizontal: 15,
    paddingBottom: 6,
  },
});
