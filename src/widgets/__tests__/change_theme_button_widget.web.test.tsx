import { screen } from '@testing-library/react-native';

import { ChangeThemeButtonWidget } from '../change_theme_button_widget';
import { renderScreen } from '../../../test/render';

// react-test-renderer only stays quiet where it believes it renders for React Native.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;

type Node = {
  props: { style?: { backgroundColor?: string }; checked?: boolean; 'data-testid'?: string };
  children: Node[] | null;
};

// The testing library's queries reach for native modules under the browser renderer,
// so the rendered tree is searched by hand.
function find(node: Node | Node[] | null, testID: string): Node | null {
  if (node === null) return null;
  if (Array.isArray(node))
    return node.reduce<Node | null>((hit, n) => hit ?? find(n, testID), null);
  if (typeof node !== 'object') return null;
  return node.props['data-testid'] === testID ? node : find(node.children, testID);
}

/** The browser switch is a track, a thumb and a checkbox, in that order. */
function drawn() {
  const found = find(screen.toJSON() as unknown as Node, 'dark-mode-switch');
  if (!found) throw new Error('no switch rendered');
  const [track, thumb, input] = found.children ?? [];
  return {
    on: input.props.checked,
    track: track.props.style?.backgroundColor,
    thumb: thumb.props.style?.backgroundColor,
  };
}

describe('ChangeThemeButtonWidget in the browser preview', () => {
  it('is off in the light theme with a navy thumb on the standard grey track', () => {
    renderScreen(ChangeThemeButtonWidget);
    expect(drawn()).toEqual({
      on: false,
      track: 'rgba(147,147,147,1.00)',
      thumb: 'rgba(48,71,94,1.00)',
    });
  });

  it('is on in the dark theme with a white thumb on the pink track', () => {
    renderScreen(ChangeThemeButtonWidget, { dark: true });
    expect(drawn()).toEqual({
      on: true,
      track: 'rgba(201,43,206,1.00)',
      thumb: 'rgba(255,255,255,1.00)',
    });
  });
});
