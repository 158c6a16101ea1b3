/*
 * The shared tab page at index 1, without an app bar.
 */
import { TabPage } from './tab_page';

export function HomeScreen1() {
  return <TabPage index={1} withAppBar={false} />;
}
