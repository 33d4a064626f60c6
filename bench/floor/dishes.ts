/** The 500 dishes of the benchmark's big category, shared by the floor app and the sandbox data. */
export type BenchDish = { id: number; title: string; price: string; description: string; extra: string };

export const BENCH_DISHES = 500;
export const FIRST_BENCH_DISH = 10_000;

export const benchDishes: BenchDish[] = Array.from({ length: BENCH_DISHES }, (_, i) => ({
  id: FIRST_BENCH_DISH + i,
  title: `House Special No. ${i + 1}`,
  price: (3 + (i % 17) * 0.5).toFixed(2),
  description: 'Wok-fried to order with seasonal greens, garlic and a splash of Shaoxing wine.',
  extra: ['', '1', '2', '3', '23'][i % 5],
}));

/** Every third dish has a picture, as in the sandbox data. */
export const hasPicture = (index: number): boolean => index % 3 === 0;
