import { useEffect, useState } from 'react';

import { getMenuList } from '../../api';
import { decodeCategories, type MenuCategory } from '../../api/menuAnswers';

/** The category's name in the list of categories, or "" when the list holds no such id. */
export function categoryName(categories: readonly MenuCategory[], id: string): string {
  return categories.find((category) => category.id === id)?.name ?? '';
}

/**
 * The heading of a category's dishes: the name the menu handed over, or, for a category opened
 * by its address alone, its name looked up in the category list (blank until then, or if the
 * list cannot be had).
 */
export function useCategoryName(given: string | undefined, id: string): string {
  const [found, setFound] = useState('');
  useEffect(() => {
    if (given !== undefined) return undefined;
    let live = true;
    void getMenuList(0).then((result) => {
      const answer = decodeCategories(result);
      if (live && answer.kind === 'ok') setFound(categoryName(answer.value, id));
    });
    return () => {
      live = false;
    };
  }, [given, id]);
  return given ?? found;
}
