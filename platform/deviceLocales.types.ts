// The languages the device is set to, most preferred first, as BCP 47 tags ("ta-IN", "hi").
export interface DeviceLocalesPort {
  /** The tags in the device's order of preference; empty when the device does not say. */
  preferredTags(): readonly string[];
}
