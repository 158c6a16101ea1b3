/*
 * The shared tab page at index 0, with its app bar.
 */
import { TabPage } from './tab_page';

export function HomeScreen() {
  return <TabPage index={0} withAppBar={true} />;
}
