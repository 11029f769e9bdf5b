/**
 * The path of a pie slice in a square of side 2r: from the centre straight up to the top, along
 * the circle clockwise through `percentage` of a full turn, and back to the centre. A full turn
 * is drawn as 99.999 % because an arc whose ends meet draws nothing.
 */
export function generateArc(percentage: number, radius: number): string {
  const drawn = percentage >= 100 ? 99.999 : percentage;
  const angle = (drawn * 2 * Math.PI) / 100;
  const x = radius + radius * Math.sin(angle);
  const y = radius - radius * Math.cos(angle);
  const largeArc = drawn > 50 ? 1 : 0;
  return `M${radius} ${radius} L${radius} 0 A${radius} ${radius} 0 ${largeArc} 1 ${x} ${y} Z`;
}
