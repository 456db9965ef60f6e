/**
 * A random arrangement of 0 .. n-1. For more than two elements it is never the given order, so a
 * learner cannot answer by position; two elements keep their order half of the time.
 */
export function shuffledOrder(n: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length: Math.max(0, n) }, (_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (order.length > 2 && order.every((v, i) => v === i)) [order[0], order[1]] = [order[1], order[0]];
  return order;
}
