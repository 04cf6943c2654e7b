-- A member's plays of one video count once in a period: the check looks up the member's latest play of the post.
CREATE INDEX video_views_member ON video_views(post_id, member_id, created_at);
