import { argb } from '../platform/colour';

/** Colours that some screens use whatever the theme. */
export class ToolsUtilities {
  static readonly whiteColor: string = argb(0xffffffff);
  static readonly darkRedColor: string = argb(0xff8e5544);
}
