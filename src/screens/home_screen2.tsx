/*
 * The shared tab page at index 2, without an app bar.
 */
import { TabPage } from './tab_page';

export function HomeScreen2() {
  return <TabPage index={2} withAppBar={false} />;
}
