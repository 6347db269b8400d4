/** What a comment must be before it is sent, for articles and videos alike. */
export const COMMENT_EMPTY = '请填写评论内容';
export const COMMENT_TOO_SHORT = '评论内容不得少于10个字';
/** Counted in UTF-16 code units, spaces included, nothing trimmed. */
export const COMMENT_MIN_LENGTH = 10;
/** The answer to a comment on an article or video that has no id. */
export const NO_COMMENTS = '该文章暂不支持评论';
export const NO_VIDEO_COMMENTS = '该视频暂不支持评论';
/** Under the comment heading while an article or a video is read without a network. */
export const COMMENTS_OFFLINE = '离线阅读中，评论暂时无法加载';
