// The feed-list benchmark page: 1,000 home-feed rows in the app's list, or the same rows as plain text in the
// same list, or the feed rows in the toolkit's own flat list; `?mode=feed|plain|flatlist`.
import '../../app/platform/ui/fonts.css';
import { AppRegistry, FlatList as ToolkitFlatList } from 'react-native-web';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { installDevice } from '../../app/platform/device';
import { createWebDevice } from '../../app/platform/device/web';
import { installUi } from '../../app/platform/ui';
import { createWebUi } from '../../app/platform/ui/web';
import { HomeFeedRow } from '../../app/posts/HomeFeedRow';
import { POST_LIST_CALLBACKS } from '../../app/posts/listCallbackNames';
import { PostsListHome, type PostsListHomeProps } from '../../app/posts/PostsListHome';
import { textPost } from '../../app/posts/postFixtures';
import type { FeedRow, StoryGroup } from '../../app/posts/postRecord';
import { List, type ListsRef } from '../../app/widgets/List';
import picture from '../../app/assets/images/social.png';

// Both installs run before the application starts at the end of the module, so the device and UI
// pieces are in place when the first row renders.
installDevice(createWebDevice());
installUi(createWebUi());

const ROWS = 1000;
/**
 * A missing or unknown mode draws the feed rows in the app's list, since Page tests only for the
 * other two.
 */
const mode = new URLSearchParams(location.search).get('mode') ?? 'feed';

const stories: StoryGroup[] = Array.from({ length: 12 }, (_, i) => ({
  cnID: i + 1,
  cnName: `عضو ${i + 1}`,
  cnPic: picture,
  cnUrl: `member${i + 1}`,
  me: i === 0 ? 1 : 0,
  nBW: i === 0 ? 20 : 18,
  nBC: i,
  bData: [],
  sTData: [],
}));

/**
 * The story strip takes index 0 and counts towards ROWS, so 999 posts follow it, with pId 1000 to
 * 1998. pType is 1 where i is 0, 3, 6 and so on, and 0 on the other posts.
 */
const data: FeedRow[] = [
  { t: 100, sD: stories },
  ...Array.from({ length: ROWS - 1 }, (_, i) =>
    textPost({
      pId: 1000 + i,
      pType: i % 3 === 0 ? 1 : 0,
      pPhoto: picture,
      cnPic: picture,
      pAspect: 1.5,
      pBody: `پست شماره ${i + 1} با #برچسب و @نام و یک متن کوتاه که در دو خط جا می‌شود تا ردیف‌ها اندازه‌های گوناگون داشته باشند.`,
      pLC: i,
      pLCr: String(i),
    }),
  ),
];

const noop = () => {};
const listsRef: ListsRef = {};

/**
 * The callback names share one noop and are spread first, so the props named below win over an
 * entry of the same name. Keys built at run time are unknown to the type checker, hence the cast.
 */
const homeProps = {
  ...Object.fromEntries(POST_LIST_CALLBACKS.map((name) => [name, noop])),
  data,
  exData: true,
  exDataS: true,
  listsRef,
} as unknown as PostsListHomeProps;

/**
 * The story strip has no pBody, so its row prints its index, "0".
 */
const plainRow: ListRenderItem<FeedRow> = ({ item, index }) => (
  <Text testID="plain-row" style={styles.plain}>
    {String((item as { pBody?: string }).pBody ?? index)}
  </Text>
);

/**
 * Fields of the item override homeProps, and the index and the two handlers override both.
 */
const feedRow: ListRenderItem<FeedRow> = ({ item, index }) => (
  <HomeFeedRow {...{ ...homeProps, ...item, id: index, onPressItem: noop, followDo: noop }} />
);

/**
 * A position can serve as the key because data is built once and never reordered.
 */
const positionKey = (_row: FeedRow, index: number) => String(index);

function Page() {
  let list;
  if (mode === 'plain') {
    list = (
      <List
        data={data}
        renderItem={plainRow}
        keyExtractor={positionKey}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
      />
    );
  } else if (mode === 'flatlist') {
    // Batch sizes match the plain list's, so those two modes differ in the list and the row, not
    // in these settings.
    list = (
      <ToolkitFlatList
        data={data}
        renderItem={feedRow}
        keyExtractor={positionKey}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
      />
    );
  } else {
    list = <PostsListHome {...homeProps} />;
  }
  return (
    <View dir="rtl" testID="bench-page" style={styles.page}>
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center', height: '100%' },
  plain: { padding: 10, fontSize: 13, borderBottomWidth: 1, borderColor: '#eee' },
});

AppRegistry.registerComponent('FeedList', () => Page);
AppRegistry.runApplication('FeedList', { rootTag: document.getElementById('root') as HTMLElement });
