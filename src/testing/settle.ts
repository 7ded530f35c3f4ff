/** Lets every pending promise continuation run. */
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
