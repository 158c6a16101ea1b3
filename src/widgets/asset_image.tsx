import { SvgXml } from 'react-native-svg';

import { pictureXml } from '../helpers/pictures';

/** An SVG picture of the app's assets, by the path that CustomIcons gives. */
export function AssetSvg({
  path,
  width,
  height,
  color,
  testID,
}: {
  path: string;
  width: number;
  height: number;
  color?: string;
  testID?: string;
}) {
  const xml = pictureXml[path];
  if (xml === undefined) throw new Error(`no such picture: ${path}`);
  return <SvgXml xml={xml} width={width} height={height} color={color} testID={testID ?? path} />;
}
