/**
 * The RTMP applications of the media server: a live is published under rtmp://host:port/live/<live id>?k=<publish
 * key> (an external encoder may give its key as `a`), a joint live's guest under
 * rtmp://host:port/join/<join id>?k=<guest key>.
 */
export const RTMP_APP = 'live';
export const RTMP_GUEST_APP = 'join';
/** The HLS files of a guest's stream are named by the join id behind this mark: j<join id>.m3u8. */
export const GUEST_MARK = 'j';
