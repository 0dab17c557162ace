/** Pictures the profiles name (files under src/static/images/). */
export const DEVICE_PICTURE = '/static/images/device.png';
