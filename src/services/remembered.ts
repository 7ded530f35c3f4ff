/**
 * `convert` with its latest results kept by their input, at most `size`, the oldest dropped first:
 * a list shown again converts the same texts again.
 */
export function remembered(convert: (input: string) => string, size: number): (input: string) => string {
  const results = new Map<string, string>();
  return (input) => {
    const known = results.get(input);
    if (known !== undefined) return known;
    const result = convert(input);
    if (results.size >= size) results.delete(results.keys().next().value ?? '');
    results.set(input, result);
    return result;
  };
}
