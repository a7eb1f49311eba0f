import { IonRippleEffect } from '@ionic/react';
import { memo } from 'react';

/**
 * The material ink of a pressable control. It has no props, so once drawn it is never rendered again:
 * a page change redraws dozens of controls, and Ionic's wrapper would re-apply its props on each.
 */
export const Ripple = memo(function Ripple() {
  return <IonRippleEffect />;
});
