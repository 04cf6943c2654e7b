import { StyleSheet, View } from 'react-native';
import { Button } from '../../posts/Button';

export interface HomeButtonsProps {
  newTitle: string;
  manageTitle: string;
  onNew: () => void;
  onManage: () => void;
}

/** The two buttons of the promotion pages, from the right: a new one (blue, "plus") and the list (red, "cogs"). */
export function HomeButtons({ newTitle, manageTitle, onNew, onManage }: HomeButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button
        title={newTitle}
        backgroundColor="#06f"
        fontSize={14}
        iconRight={{ name: 'plus', size: 14 }}
        buttonStyle={{ height: 40, width: '45%' }}
        onPress={onNew}
      />
      <Button
        title={manageTitle}
        backgroundColor="rgb(255,45,85)"
        fontSize={14}
        iconRight={{ name: 'cogs', size: 14 }}
        buttonStyle={{ height: 40, width: '45%' }}
        onPress={onManage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
});
