import { StyleSheet } from 'react-native';

/** The own header of the composer and its poll modal: a button at each end and the title between them. */
export const composerHeader = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderColor: '#ddd',
    backgroundColor: '#fff',
  },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: 'IranianSans', fontSize: 16, color: '#000' },
});
