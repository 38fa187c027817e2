/**
 * A page request in flight, one flag per kind of screen. It is held by one request at a time:
 * the request that set it releases it when its page arrives or fails, and its screen releases
 * it on closing, so one list's last page or failure never stops another list from paging.
 */
export type PageFetchFlag = {
  isSet: () => boolean;
  isHeldBy: (ticket: object) => boolean;
  claim: (ticket: object) => void;
  release: (ticket: object) => void;
};

export function createPageFetchFlag(): PageFetchFlag {
  let holder: object | null = null;
  return {
    isSet: () => holder !== null,
    isHeldBy: (ticket) => holder === ticket,
    claim: (ticket) => {
      holder = ticket;
    },
    release: (ticket) => {
      if (holder === ticket) holder = null;
    },
  };
}
