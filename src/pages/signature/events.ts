declare module '@/kit' {
  interface AppEvents {
    /** the temporary path of the signature's PNG file */
    signature: string
  }
}

export {}
