// The record's old home; readers outside the app (the back end's tests) still load it from here.
export { UserCommentSended } from '@/models/comment/user_comment_model';
