import { cssColor, type ArgbColor } from '../../../kit/theme/argb-color';

/** A colour as an ARGB number or as CSS text (a theme's colour). */
export type SliderColor = ArgbColor | string;

export function sliderCss(color: SliderColor): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

export interface CustomSliderWidths {
  readonly trackWidth?: number;
  readonly progressBarWidth?: number;
  /** The handle's radius. */
  readonly handlerSize?: number;
}

export interface CustomSliderColors {
  readonly trackColor?: SliderColor;
  readonly progressBarColor?: SliderColor;
  /** The handle's fill. */
  readonly dotColor?: SliderColor;
  /** The ring around the handle. */
  readonly dotBorderColor?: SliderColor;
  readonly hideShadow?: boolean;
}

export interface CircularSliderAppearanceInit {
  /** The side of the square the ring is drawn in. */
  readonly size: number;
  readonly startAngle: number;
  readonly angleRange: number;
  readonly customWidths?: CustomSliderWidths;
  readonly customColors?: CustomSliderColors;
}

const DEFAULT_TRACK = 0xffdcbefb;
const DEFAULT_PROGRESS: readonly SliderColor[] = [0xff1e003b, 0xffec008a, 0xff6285da];
const WHITE = 0xffffffff;

/** The geometry and colours of the circular slider, with the defaults of a missing width or colour set. */
export class CircularSliderAppearance {
  readonly size: number;
  readonly startAngle: number;
  readonly angleRange: number;
  readonly customWidths: CustomSliderWidths | null;
  readonly customColors: CustomSliderColors | null;

  constructor(init: CircularSliderAppearanceInit) {
    this.size = init.size;
    this.startAngle = init.startAngle;
    this.angleRange = init.angleRange;
    this.customWidths = init.customWidths ?? null;
    this.customColors = init.customColors ?? null;
  }

  get progressBarWidth(): number {
    return this.customWidths?.progressBarWidth ?? this.size / 10;
  }

  get trackWidth(): number {
    return this.customWidths?.trackWidth ?? this.progressBarWidth / 4;
  }

  get handlerSize(): number {
    return this.customWidths?.handlerSize ?? this.progressBarWidth / 5;
  }

  get shadowWidth(): number {
    return this.progressBarWidth * 1.4;
  }

  get trackColor(): SliderColor {
    return this.customColors?.trackColor ?? DEFAULT_TRACK;
  }

  get progressBarColors(): readonly SliderColor[] {
    const color = this.customColors?.progressBarColor;
    return color === undefined ? DEFAULT_PROGRESS : [color, color];
  }

  get dotColor(): SliderColor {
    return this.customColors?.dotColor ?? WHITE;
  }

  get dotBorderColor(): SliderColor {
    return this.customColors?.dotBorderColor ?? WHITE;
  }

  get hideShadow(): boolean {
    return this.customColors?.hideShadow ?? false;
  }

  /** How far from the ring a touch may land, at least 25. */
  get touchTolerance(): number {
    return this.progressBarWidth >= 25 ? this.progressBarWidth : 25;
  }
}
