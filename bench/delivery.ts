export type Delivery = { latencies: number[]; dropped: number; reordered: number };

/** How each line fared at one receiver: its delay, the lines it never got, and the lines that came after a later one. */
export function delivery(sentAt: Map<string, number>, order: string[], received: [string, number][]): Delivery {
  const rank = new Map(order.map((text, i) => [text, i]));
  const latencies: number[] = [];
  let reordered = 0;
  let highest = -1;
  const got = new Set<string>();
  for (const [text, at] of received) {
    const i = rank.get(text);
    const sent = sentAt.get(text);
    if (i === undefined || sent === undefined || got.has(text)) continue;
    got.add(text);
    latencies.push(at - sent);
    if (i < highest) reordered += 1;
    highest = Math.max(highest, i);
  }
  return { latencies, dropped: order.length - got.size, reordered };
}
