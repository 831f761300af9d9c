export * from '@/models/comment/user_comment_sended';
