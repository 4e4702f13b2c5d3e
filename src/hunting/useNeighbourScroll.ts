import { useRef, type ComponentRef } from 'react';
import type { ScrollViewInstance, View } from 'react-native';

type Block = ComponentRef<typeof View>;

/**
 * Takes "Open Today" to a neighbour's seasons and keeps them at the top while what is above them
 * still draws (the county's own seasons arriving later push them down), until the hunter
 * scrolls by hand. Where the seasons begin is measured at each move, not kept from an earlier
 * layout: on the web a block that only moves reports no new layout.
 */
export function useNeighbourScroll() {
  const scroller = useRef<ScrollViewInstance>(null);
  const blocks = useRef(new Map<string, Block>());
  const followed = useRef<string | undefined>(undefined);

  const scrollTo = (id: string, animated: boolean) => {
    const block = blocks.current.get(id);
    const content = scroller.current?.getInnerViewNode();
    if (!block || content === undefined) return;
    block.measureLayout(
      content,
      (_x, y) => scroller.current?.scrollTo({ y, animated }),
      () => undefined,
    );
  };

  return {
    scroller,
    /** The ref of one neighbour's block. */
    blockRef: (id: string) => (block: Block | null) => {
      if (block) blocks.current.set(id, block);
      else blocks.current.delete(id);
    },
    see: (id: string) => {
      followed.current = id;
      scrollTo(id, true);
    },
    /** Told when a block above or at the followed neighbour changed its size. */
    relaid: () => {
      if (followed.current !== undefined) scrollTo(followed.current, false);
    },
    stopFollowing: () => {
      followed.current = undefined;
    },
  };
}
