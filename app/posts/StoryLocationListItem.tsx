import { PureComponent } from 'react';
import { PlaceChip, type LocationListItemProps } from './LocationListItem';

const WHITE_CHIP = { ground: '#fff', text: '#000', room: 'transparent' };

/** A place chip of the story composer and the live broadcast: black on white. */
export class StoryLocationListItem extends PureComponent<LocationListItemProps> {
  override render() {
    return <PlaceChip {...this.props} colors={WHITE_CHIP} />;
  }
}
