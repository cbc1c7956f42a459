import { Color, colorOf } from './paper_color';

/** The navigation library's later version of the package weighs the channels for darkness differently. */
class NavigationColor extends Color {
  override isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r! * 2126 + g! * 7152 + b! * 722) / 10000 < 128;
  }
}

export default colorOf(NavigationColor);
