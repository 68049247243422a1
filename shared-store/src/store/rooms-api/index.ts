export {
  ROOMS_API_STATE_KEY,
  roomsApi,
  useClearAllFilesMutation,
  useClearFileMutation,
  useCreateInvitationMutation,
  useRemoveChatMessageMutation,
  useSubscribeChatLengthQuery,
  useSubscribeMemberQuery,
  useSubscribeReactionsQuery,
  useUnclearFileMutation,
  useUpdateConfigMutation,
} from './roomsApi';
