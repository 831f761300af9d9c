// The records live with the other records; the feature keeps their names here.
export * from '@/models/group_chat/message_model';
export * from '@/models/group_chat/group_chat_detail_model';
