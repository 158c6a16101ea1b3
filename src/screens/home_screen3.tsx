/*
 * The shared tab page at index 3, without an app bar.
 */
import { TabPage } from './tab_page';

export function HomeScreen3() {
  return <TabPage index={3} withAppBar={false} />;
}
