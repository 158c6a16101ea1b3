import { render } from '@testing-library/react-native';

import { config, tabUrl } from '../../../config';
import { buildOptions } from '../../../webpage/web_view_options';
import { PreviewWebView } from '../preview_web_view';

// react-test-renderer only stays quiet where it believes it renders for React Native.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;

// The preview's frame may ask the browser for the position only when the restaurant asks
// for the customer's location, as the phones' web views do.
it.each`
  location | allow
  ${true}  | ${'camera; microphone; clipboard-write; payment; geolocation'}
  ${false} | ${"camera; microphone; clipboard-write; payment; geolocation 'none'"}
`('location $location: the frame allows "$allow"', ({ location, allow }) => {
  const view = render(
    <PreviewWebView
      source={{ kind: 'url', url: tabUrl(0, config) }}
      options={buildOptions(true, { ...config, location })}
      pullToRefresh={{ enabled: true, color: '#000', refreshing: false, onRefresh: () => {} }}
      onCreated={() => {}}
      onLoadRequest={() => ({ immediate: 'allow', final: Promise.resolve('allow') })}
    />,
  );
  const frame = view.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'iframe')[0];
  expect(frame.props.allow).toBe(allow);
  view.unmount();
});
