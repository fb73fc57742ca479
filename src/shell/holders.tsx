import type { ReactNode } from 'react';

import { AuthHolder, AuthProvider } from '@/features/account';
import { CategoriesHolder, NewsHolder } from '@/news/news_holder';
import { CategoryProvider } from '@/news/category_provider';
import { NewsProvider } from '@/news/news_provider';
import { ReadingCopy } from '@/news/reading_copy';
import { ThemeHolder } from '@/ui/theme/theme_holder';
import { ThemeProvider } from '@/ui/theme/theme_provider';

export interface Holders {
  auth: AuthProvider;
  news: NewsProvider;
  category: CategoryProvider;
  theme: ThemeProvider;
}

// The app's registry: each holder is made once, here, and handed down by its own provider. The
// restore of the saved sign-in and of the theme mode start here, in this order.
export function createHolders(): Holders {
  const auth = new AuthProvider();
  // One reading copy for both, so each write starts from the other's.
  const copy = new ReadingCopy();
  const news = new NewsProvider(undefined, copy);
  const category = new CategoryProvider(undefined, copy);
  const theme = new ThemeProvider();
  return { auth, news, category, theme };
}

export function HoldersProvider(props: { holders: Holders; children: ReactNode }) {
  const { auth, news, category, theme } = props.holders;
  return (
    <AuthHolder holder={auth}>
      <NewsHolder holder={news}>
        <CategoriesHolder holder={category}>
          <ThemeHolder holder={theme}>{props.children}</ThemeHolder>
        </CategoriesHolder>
      </NewsHolder>
    </AuthHolder>
  );
}
