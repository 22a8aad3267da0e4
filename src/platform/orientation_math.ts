// Device orientation to a north vector in device axes (x right, y up the screen, z out of the face).

export type Vec3 = readonly [number, number, number];

export interface Quaternion {
  x: number;
  y: number;
  z: number;
  w: number;
}

/** North in device coordinates from a device → east-north-up quaternion (its rotation's second row). */
export function northFromQuaternion({ x, y, z, w }: Quaternion): Vec3 {
  return [2 * (x * y + w * z), 1 - 2 * (x * x + z * z), 2 * (y * z - w * x)];
}

/** North in device coordinates from absolute Euler angles: the second row of Rz(α)·Rx(β)·Ry(γ). */
export function northFromEuler(alpha: number, beta: number, gamma: number): Vec3 {
  const r = Math.PI / 180;
  const [sa, ca] = [Math.sin(alpha * r), Math.cos(alpha * r)];
  const [sb, cb] = [Math.sin(beta * r), Math.cos(beta * r)];
  const [sg, cg] = [Math.sin(gamma * r), Math.cos(gamma * r)];
  return [sa * cg + ca * sb * sg, ca * cb, sa * sg - ca * sb * cg];
}
