/*
 * Checks that a preload link for the banner picture appears in the document head when breaking
 * stories arrive, and that it agrees with the img drawn later. A small notifier plays the news
 * store: a test replaces its list, the listeners are told, and the links in the head are counted.
 * The head outlives a single test, so it is emptied after each one.
 */
import { render } from '@testing-library/react-native';

import { ChangeNotifier } from '@/core/store/change_notifier';
import type { NewsModel } from '@/news/models/news_model';

import { ReducedMotion, ReducedMotionHolder } from '@/ui/device/reduced_motion';
import { askBannerPictureAhead } from '@/ui/story/banner_picture_ahead';
import { NewsImage } from '@/ui/story/news_image';

class FakeBreaking extends ChangeNotifier {
  breaking: readonly NewsModel[] = [];
  arrive(images: string[]) {
    this.breaking = images.map((image, index) => ({ id: index + 1, image }) as NewsModel);
    this.notifyListeners();
  }
}

const preloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];

describe('the banner picture asked ahead', () => {
  afterEach(() => preloads().forEach((link) => link.remove()));

  it('is asked once the breaking stories arrive, once, and chooses what the picture itself draws', () => {
    const news = new FakeBreaking();
    const stop = askBannerPictureAhead(news, 412);
    expect(preloads()).toHaveLength(0);
    news.arrive(['https://news.example/a.png', 'https://news.example/b.png']);
    // The second list leads with another picture, yet one link must remain, and the comparisons
    // below show it is still the one for a.png.
    news.arrive(['https://news.example/c.png']);
    stop();
    const links = preloads();
    expect(links).toHaveLength(1);
    const { UNSAFE_root } = render(
      <ReducedMotionHolder holder={new ReducedMotion()}>
        <NewsImage
          uri="https://news.example/a.png"
          alt=""
          style={null}
          failureColor="red"
          cachePolicy="memory-disk"
          drawnWidth={412}
          priority
        />
      </ReducedMotionHolder>,
    );
    const img = UNSAFE_root.findByType('img');
    // The same candidates and sizes, so the browser takes the same file for both.
    expect(links[0].getAttribute('imagesrcset')).toBe(img.props.srcSet);
    expect(links[0].getAttribute('imagesizes')).toBe(img.props.sizes);
    expect(links[0].getAttribute('href')).toBe(img.props.src);
  });

  // Both silences are checked by one count: an empty image string asks for nothing, and neither
  // does a list that arrives after stop().
  it('asks nothing for a first story without a picture, or after it is stopped', () => {
    const news = new FakeBreaking();
    const stop = askBannerPictureAhead(news, 412);
    news.arrive(['']);
    stop();
    news.arrive(['https://news.example/late.png']);
    expect(preloads()).toHaveLength(0);
  });
});
