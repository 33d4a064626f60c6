import { useEffect, useState } from 'react';

import { asRecords, classify, readText } from '../../api/answers';
import { getMenuList } from '../../api';
import type { Category } from '../../api/types';

/** The category's name in the list of categories, or "" when the list holds no such id. */
export function categoryName(categories: readonly Category[], id: string): string {
  return readText(categories.find((category) => readText(category.category_id) === id)?.category_name);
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
      const answer = classify(result);
      const list = answer.kind === 'json' ? asRecords<Category>(answer.value) : null;
      if (live && list) setFound(categoryName(list, id));
    });
    return () => {
      live = false;
    };
  }, [given, id]);
  return given ?? found;
}
