import { getMenuList } from '../../api/shop';
import { ok, type Decoded } from '../../api/decoded';
import { decodeCategories, type MenuCategory } from '../../api/menuAnswers';
import { useServerLoad } from '../useServerLoad';

/** The category's name in the list of categories, or "" when the list holds no such id. */
function categoryName(categories: readonly MenuCategory[], id: string): string {
  return categories.find((category) => category.id === id)?.name ?? '';
}

type NameAnswer = Decoded<string, 'refused' | 'unreadable'>;

/** The name handed over needs no request; only a category opened by its address asks for the list. */
async function requestName(given: string | undefined, id: string): Promise<NameAnswer> {
  if (given !== undefined) return ok(given);
  const answer = decodeCategories(await getMenuList(0));
  return answer.kind === 'ok' ? ok(categoryName(answer.value, id)) : answer;
}

/**
 * The heading of a category's dishes: the name the menu handed over, or, for a category opened
 * by its address alone, its name looked up in the category list (blank until then, or if the
 * list cannot be had).
 */
export function useCategoryName(given: string | undefined, id: string): string {
  const { value } = useServerLoad(() => requestName(given, id), { initial: '' });
  return given ?? value;
}
