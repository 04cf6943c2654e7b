/*
 * Exposes the inherited contacts list as a screen, adding no behaviour.
 */
import { ContactsListScreen } from './ContactsListScreen';

export default class ProfileFindPeopleScreen extends ContactsListScreen {}
