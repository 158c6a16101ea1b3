/*
 * Checks that the splash logo drawn by AssetSvg is the restaurant's own SVG, which replaces the
 * bundled picture under the same path. The two files must differ, or the last comparison would
 * prove nothing.
 */
import fs from 'fs';
import path from 'path';

import { render, screen } from '@testing-library/react-native';

import { AssetSvg } from '../../widgets/asset_image';
import { CustomIcons } from '../Icons';

const read = (file: string) => fs.readFileSync(path.join(__dirname, '../../..', file), 'utf8');

describe('the splash logo', () => {
  it("is the chosen restaurant's logo, not the one the app's assets carry", () => {
    const restaurantLogo = read('test/restaurant/logo.svg');
    expect(restaurantLogo).not.toBe(read('assets/icons/splash_logo.svg'));
    render(<AssetSvg path={CustomIcons.splashLogo()} width={200} height={200} testID="logo" />);
    expect(screen.getByTestId('logo').props.xml ?? '').toBe(restaurantLogo);
  });
});
