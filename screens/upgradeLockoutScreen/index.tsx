/*
 * Default-exports a route component that renders UpgradeLockoutScreen without any props.
 */
import { UpgradeLockoutScreen } from '../../shell/UpgradeLockoutScreen';

export default function UpgradeLockoutRoute() {
  return <UpgradeLockoutScreen />;
}
