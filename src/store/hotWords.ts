// The shop search's hot words.
import { defineStore } from 'pinia'
import { ref } from 'vue'

/**
 * Holds the words in memory only, starting empty; setHotWord replaces the whole list.
 */
export const useHotWordsStore = defineStore('hotWords', () => {
  const hotWord = ref<string[]>([])

  function setHotWord(words: string[]) {
    hotWord.value = words
  }

  return { hotWord, setHotWord }
})
