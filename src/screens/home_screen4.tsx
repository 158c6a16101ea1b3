/*
 * The shared tab page at index 4, without an app bar.
 */
import { TabPage } from './tab_page';

export function HomeScreen4() {
  return <TabPage index={4} withAppBar={false} />;
}
