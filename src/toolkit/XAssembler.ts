/**
 * Vertex buffers of quads for the toolkit's render components. A vertex is 5 floats:
 * x, y, u, v and its colour, four bytes (r, g, b, a from the lowest) written through a
 * 32-bit view of the same buffer. A quad's vertices run left-bottom, right-bottom,
 * left-top, right-top, drawn as the triangles 0-1-2 and 1-3-2.
 */

export class XAssembler {
  /** Floats per vertex. */
  readonly floatsPerVert = 5;
  /** Where u and v start within a vertex. */
  readonly uvOffset = 2;
  /** Where the colour sits within a vertex. */
  readonly colorOffset = 4;

  /** The vertex floats. */
  vData = new Float32Array(0);
  /** The same memory as 32-bit words, for the colours. */
  uintVData = new Uint32Array(0);
  /** Six indices a quad. */
  iData = new Uint16Array(0);
  /** Vertices there is room for. */
  maxVerticesCount = 0;

  /** Floats in use: the vertex count times 5. */
  get verticesFloats(): number {
    return this.maxVerticesCount * this.floatsPerVert;
  }

  /** Makes room for that many quads (the old contents are not kept). */
  createRectangleData(quads: number): void {
    const n = Math.max(0, Math.floor(quads));
    this.maxVerticesCount = n * 4;
    this.vData = new Float32Array(this.verticesFloats);
    this.uintVData = new Uint32Array(this.vData.buffer);
    this.iData = new Uint16Array(n * 6);
    for (let q = 0; q < n; q++) {
      const v = q * 4;
      this.iData.set([v, v + 1, v + 2, v + 1, v + 3, v + 2], q * 6);
    }
  }

  /** Writes the texture coordinates; the base has none to write. */
  updateUVs(_comp: unknown): void {}

  /** Writes the vertex colours; the base has none to write. */
  updateColor(_comp: unknown): void {}
}

/** Packs a colour (bytes 0 to 255) the way the vertex view stores it. */
export function packColor(r: number, g: number, b: number, a: number): number {
  return ((a & 255) << 24 | (b & 255) << 16 | (g & 255) << 8 | (r & 255)) >>> 0;
}

export default XAssembler;
