// A drawing layer: paths are recorded; `fill` and `stroke` turn the current path into shapes.
import { registerComponent } from "../component.js";
import { Color } from "../math.js";
import { RenderComponent } from "./renderComponent.js";

export type GraphicsPath =
  | { kind: "circle"; x: number; y: number; r: number }
  | { kind: "rect"; x: number; y: number; w: number; h: number };

export interface GraphicsShape {
  path: GraphicsPath;
  mode: "fill" | "stroke";
  color: Color;
  lineWidth: number;
}

export class Graphics extends RenderComponent {
  fillColor = Color.WHITE;
  strokeColor = Color.BLACK;
  lineWidth = 1;
  /** The finished shapes, in drawing order. */
  shapes: GraphicsShape[] = [];
  /**
   * Parts recorded since the last commit or clear; they reach `shapes` only through fill() or
   * stroke().
   */
  private path: GraphicsPath[] = [];

  protected override get builtinMaterialName(): string {
    return "2d-graphics";
  }

  circle(x: number, y: number, r: number): void {
    this.path.push({ kind: "circle", x, y, r });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.path.push({ kind: "rect", x, y, w, h });
  }

  fill(): void {
    this.commit("fill", this.fillColor);
  }

  stroke(): void {
    this.commit("stroke", this.strokeColor);
  }

  clear(): void {
    this.shapes = [];
    this.path = [];
    this.markForRender();
  }

  private commit(mode: "fill" | "stroke", color: Color): void {
    // Each part becomes its own shape with the colour and width of this moment: two circles and a
    // rect give three shapes. The clone keeps a later in-place change of `fillColor` or
    // `strokeColor` from recolouring shapes already made.
    for (const p of this.path) this.shapes.push({ path: p, mode, color: color.clone(), lineWidth: this.lineWidth });
    // The path is used up here, so a stroke() right after a fill() adds no shapes until new parts
    // are recorded.
    this.path = [];
    this.markForRender();
  }
}
registerComponent("Graphics", Graphics);
