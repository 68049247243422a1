// expo-document-picker opens the platform's document picker: every pick is cancelled unless a
// test says otherwise.
type Result = { canceled: boolean; assets: object[] | null };

export const getDocumentAsync = jest.fn(async (_options?: object): Promise<Result> => ({
  canceled: true,
  assets: null,
}));
