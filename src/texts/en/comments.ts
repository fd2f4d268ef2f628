import { texts } from '../catalogue';

/** The comments under a diary entry and the parent's own comment; the spelling is the product's. */
export const CommentTexts = texts('comments', {
  section: 'Comments',
  loading: 'Fetching diary comments ... ',
  teachersTitle: 'Teachers Comments',
  parentsTitle: 'Parents Comments',
  by: (name: string) => `By ${name}`,
  field: 'Comment',
  placeholder: 'Enter comment',
  posting: 'Posting comment',
  post: 'Post Comment',
  edit: 'Edit comment',
  editPlaceholder: 'Enter edit comment',
  deleting: 'Deleting',
  delete: 'Delete',
  updating: 'Updating',
  update: 'Update',
  /** The date and time under a comment: "May 4 2023  02:05 PM". */
  dateFormat: "MMMM d y  hh:mm a'",
  noUserLoad: 'User not found, try loggin out and in again',
  fetchFailed: 'Error fetching comments',
  noStudent: 'Failed to find student',
  noUser: 'Failed to find user, try logging out and in again',
  empty: 'Comment cannot be empty',
  same: 'Contents are the same',
  cannotAdd: 'Cannot add comment, user not found, Try logging out and in again',
});
