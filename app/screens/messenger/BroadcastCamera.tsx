import type { ReactNode } from 'react';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import type { MenuSheetItem } from '../../widgets/MenuSheet';
import { BroadcastPart, type BroadcastCameraFields } from './broadcastParts';
import { LiveBarButton } from './LiveScreenParts';

/** The camera's fields when the screen opens: the back camera, the torch off. */
export const CAMERA_AT_REST: BroadcastCameraFields = { cameraId: 0 };

/**
 * The host's camera: the switch between the back and the front camera and the back camera's torch, each told in
 * the live log and carried out on the publisher, with their buttons and their items of the main menu. Its fields
 * (`cameraId`, `cameraFlash`) live in the screen's record.
 */
export class BroadcastCamera extends BroadcastPart {
  /** To the other camera; leaving the back camera turns the torch off, and going back does not turn it on. */
  _switch = () => {
    if (this.s.cameraId === 1) {
      this.host.log('دوربین عقب فعال شد.');
      this.set({ cameraId: 0 });
    } else {
      if (this.s.cameraFlash) this.host.log('فلاش دوربین خاموش شد.');
      this.host.log('دوربین جلو فعال شد.');
      this.set({ cameraId: 1, cameraFlash: false });
    }
    this.host.publisher()?.switchCamera();
  };

  /** The torch on or off; the front camera has none. */
  _flash = () => {
    if (this.s.cameraId !== 0) return;
    const on = !this.s.cameraFlash;
    this.host.log(on ? 'فلاش دوربین روشن شد.' : 'فلاش دوربین خاموش شد.');
    this.set({ cameraFlash: on });
    this.host.publisher()?.setTorch(on);
  };

  /** The main menu's items: the active camera first, the torch last (the back camera only), `between` between. */
  menuItems(between: MenuSheetItem): MenuSheetItem[] {
    const { cameraId, cameraFlash } = this.s;
    const camera: MenuSheetItem =
      cameraId === 0
        ? { icon: 'camera-rear', iconType: 2, iconColor: '#aaa', text: 'دوربین عقب', press: this._switch }
        : { icon: 'camera-front', iconType: 2, iconColor: '#aaa', text: 'دوربین جلو', press: this._switch };
    if (cameraId !== 0) return [camera, between];
    const flash = cameraFlash ? 'flash-on' : 'flash-off';
    return [camera, between, { icon: flash, iconType: 2, iconColor: '#aaa', text: 'فلاش', press: this._flash }];
  }

  // ---- drawing ----

  /** The camera button, its icon the active camera. */
  button(): ReactNode {
    const icon = this.s.cameraId === 0 ? 'camera-rear' : 'camera-front';
    return (
      <LiveBarButton
        testID="live-camera"
        label={this.s.cameraId === 0 ? 'دوربین عقب' : 'دوربین جلو'}
        size={44}
        onPress={this._switch}
      >
        <MaterialIcons name={icon} size={26} color="#fff" />
      </LiveBarButton>
    );
  }

  /** The torch button, faded and not pressable with the front camera. */
  flashButton(): ReactNode {
    const { cameraId, cameraFlash } = this.s;
    const front = cameraId !== 0;
    return (
      <LiveBarButton testID="live-flash" label="فلاش" size={44} disabled={front} dimmed={front} onPress={this._flash}>
        <MaterialIcons name={cameraFlash ? 'flash-on' : 'flash-off'} size={26} color="#fff" />
      </LiveBarButton>
    );
  }
}
