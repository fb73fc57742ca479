// Each platform twin (news_image.native.tsx, news_image.web.tsx) provides this.
import type { NewsImageProps } from './news_image_props';

export type { NewsImageProps } from './news_image_props';

export declare function NewsImage(props: NewsImageProps): React.JSX.Element;
