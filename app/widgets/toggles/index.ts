export { toggleValueOn, type SegmentedToggleProps } from './SegmentedToggle';
export { ZevrinToggle, type TwoOptionToggleProps } from './ZevrinToggle';
export { ZevrinToggle2, type ZevrinToggle2Props } from './ZevrinToggle2';
export { ZevrinToggle3, type ZevrinToggle3Props } from './ZevrinToggle3';
export { ZevrinToggle4 } from './ZevrinToggle4';
export { ZevrinToggle5 } from './ZevrinToggle5';
export { ZevrinToggleNew, type ZevrinToggleNewProps } from './ZevrinToggleNew';
