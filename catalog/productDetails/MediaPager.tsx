/*
 * Shows product media as a sideways strip of square pages and reports taps and the page the strip
 * comes to rest on. A report can start from the end of a fling or from a quiet timer that each
 * scroll event restarts. Both paths meet in one function, which turns the scroll offset into a
 * page number for the parent. They share a ref holding the pending timer's cancel function; the
 * current page itself is not stored here.
 */
import { memo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from '../../app/components/Icon';
import { images } from '../../images';
import { colors } from '../../app/Config';
import { useScreenLifetime } from '../../app/screenLifetime/useScreenLifetime';
import { pageFromOffset, VIDEO_MEDIA_TYPE, type FormatedMedia } from '../productMedia';

// Phones report the end of a fling; the browser only scrolls, so a short quiet spell after
// the last scroll counts as the pager having settled there too.
const SETTLE_MS = 150;

type PageProps = { media: FormatedMedia; index: number; size: number; onPress: (media: FormatedMedia) => void };

/**
 * Each page keeps its own spinner state. The load-end event fires on failure as well as success,
 * so a broken picture does not leave the spinner turning.
 */
function MediaPage({ media, index, size, onPress }: PageProps): ReactElement {
  const [isLoading, setLoading] = useState(true);
  const isVideo = media.type === VIDEO_MEDIA_TYPE;
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      style={[styles.page, { width: size, height: size }]}
      onPress={() => onPress(media)}
      testID={isVideo ? `details-video-${index}` : `details-media-${index}`}>
      <Image
        source={{ uri: media.imageURL }}
        style={styles.picture}
        resizeMode="contain"
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        testID={`details-picture-${index}`}
      />
      {isLoading && <ActivityIndicator style={styles.centre} size="large" color={colors.ZofrinPink} />}
      {isVideo && (
        <View style={styles.centre} pointerEvents="none">
          <Icon name="play-circle-outline" size={84} color={colors.ZofrinPink} />
        </View>
      )}
    </TouchableOpacity>
  );
}

type Props = {
  media: readonly FormatedMedia[];
  /** the window's width: each page is a square this wide */
  size: number;
  onPicturePress: () => void;
  onVideoPress: (url: string) => void;
  onScrollEnd: (pageNum: number) => void;
  onHeartPress: () => void;
};

/** The pictures and videos, one square page each, with the favourites heart over the corner. */
export const MediaPager = memo(function MediaPager({ media, size, onPicturePress, onVideoPress, onScrollEnd, onHeartPress }: Props): ReactElement {
  const lifetime = useScreenLifetime();
  // Starts as a no-op so the first scroll or fling end can call it before a timer exists.
  const cancelSettle = useRef<() => void>(() => undefined);

  // Cancelling first keeps a timer left from the last scroll event from reporting the same stop
  // again after a fling end.
  const settle = (offsetX: number): void => {
    cancelSettle.current();
    onScrollEnd(pageFromOffset(offsetX, size));
  };

  // Scroll events at 0, 32 and 64 ms give one report, at about 214 ms. A finger held still
  // mid-drag for 150 ms also triggers one, so a single swipe may report more than once.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offsetX = event.nativeEvent.contentOffset.x;
    cancelSettle.current();
    cancelSettle.current = lifetime.later(() => settle(offsetX), SETTLE_MS);
  };

  // A video without a URL ignores the tap instead of falling through to the picture handler.
  const onPress = (item: FormatedMedia): void => {
    if (item.type === VIDEO_MEDIA_TYPE) {
      if (item.video_url !== undefined) onVideoPress(item.video_url);
    } else {
      onPicturePress();
    }
  };

  // Fixed page widths let the list place pages unmeasured: at size 360, index 2 starts at 720.
  return (
    <View style={{ width: size, height: size }} testID="details-pager">
      <FlatList
        data={media}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${index}-${item.imageURL}`}
        renderItem={({ item, index }) => <MediaPage media={item} index={index} size={size} onPress={onPress} />}
        getItemLayout={(_, index) => ({ length: size, offset: size * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        style={styles.list}
        testID="details-pager-list"
      />
      <TouchableOpacity style={styles.heart} onPress={onHeartPress} testID="details-heart">
        <Image source={images.favoriteSelected} style={styles.heartIcon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
});

/**
 * The centre style sets no edges, so the page's own alignment centres the spinner and play icon.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: colors.white },
  page: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  heart: { position: 'absolute', top: 10, right: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  heartIcon: { width: 26, height: 24 },
});
