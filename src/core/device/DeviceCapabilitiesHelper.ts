/**
 * The playback capabilities of a device ("h264", "hevc", "aac", ...), collected in the order they
 * are added, each once. The GraphQL client sends them as one comma-separated header.
 *
 * @example
 * const capabilities = new DeviceCapabilitiesHelper();
 * capabilities.add('h264');
 * capabilities.add('aac');
 * capabilities.toString(); // "h264,aac"
 */
export class DeviceCapabilitiesHelper {
  private readonly list: string[] = [];

  /** Adds a capability; one already present keeps its first place. Returns the helper. */
  add(capability: string): this {
    if (capability && !this.list.includes(capability)) this.list.push(capability);
    return this;
  }

  has(capability: string): boolean {
    return this.list.includes(capability);
  }

  /** The capabilities in the order they were first added (a copy). */
  values(): string[] {
    return [...this.list];
  }

  get size(): number {
    return this.list.length;
  }

  toString(): string {
    return this.list.join(',');
  }
}
