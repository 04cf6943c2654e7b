import { Pressable, StyleSheet, View } from 'react-native';
import { contacts } from '../../platform/contacts';
import { ContactMatchList } from '../../posts/OwnPeopleLists';
import { requestPermission } from '../../widgets/appHelpers';
import { AlertBar } from '../../widgets/AlertBar';
import { CONTACTS_SYNC_PATH, contactEntries, contactsSyncBody, type ContactEntry } from './contactEntries';
import { PeopleListScreen, type PeopleListScreenProps, type PeopleListState } from './PeopleListScreen';

interface FindPeopleState extends PeopleListState {
  /** Access to the contacts was granted; `perCheck`: it was asked for at least once. */
  per?: boolean;
  perCheck?: boolean;
}

/**
 * The contacts tab of the find-people screen (and of the set-up wizard): the members whose numbers are among the phone's contacts. Each time
 * the tab shows while it has no rows, the permission is asked, the contacts are read again and the page is asked
 * for with the new list; every page, refresh and retry sends the whole list.
 */
export class ContactsListScreen extends PeopleListScreen<PeopleListScreenProps, FindPeopleState> {
  protected readonly emptyText = 'مخاطبی در زورین ندارید!';
  private contactsArray: ContactEntry[] = [];

  protected readonly path = CONTACTS_SYNC_PATH;

  protected body(page: number) {
    return contactsSyncBody(this.contactsArray, page);
  }

  /** Nothing is asked for until the tab is shown. */
  protected override firstLoad() {}

  protected override onVisibility(id: string | undefined) {
    if (id === 'didAppear' && this.rows.length === 0) void this.permissionCheck();
  }

  /**
   * Asks for the contacts; with access, reads them and loads. A reader that refuses after the grant counts as no
   * access: the permission view shows (a tap asks again) rather than a spinner that would never end.
   */
  permissionCheck = async (): Promise<void> => {
    const granted = (await requestPermission('readContacts')) && (await this.contactReader());
    if (!this.closed) this.setState({ per: granted, perCheck: true });
  };

  /** Reads every contact and loads the page with them; resolves false when the reader refuses. */
  private async contactReader(): Promise<boolean> {
    let read;
    try {
      read = await contacts().getAll();
    } catch {
      return false;
    }
    if (this.closed) return false;
    this.contactsArray = contactEntries(read);
    void this._load();
    return true;
  }

  private _askAgain = () => void this.permissionCheck();

  protected list() {
    return <ContactMatchList {...this.listProps()} />;
  }

  override render() {
    const { per, perCheck } = this.state;
    if (perCheck && !per) {
      return (
        <View style={styles.page}>
          <Pressable accessibilityRole="button" onPress={this._askAgain} testID="contacts-permission">
            <AlertBar t1="زورین به مخاطبین دسترسی ندارد!" t2="صدور مجوز دسترسی" c="#ff9500" i="refresh" ic="#ffcc00" />
          </Pressable>
        </View>
      );
    }
    return super.render();
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
