// The libs project runs the workspace packages in plain node; nothing native exists there to mock.
export {};
