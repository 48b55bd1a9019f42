/**
 * The list we compare our catalogue with: a FlatList with default props and an inline row of
 * the same content, in Expo's blank app. The bench copies this file in as the app's App.tsx.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Text, View } from 'react-native';

interface Title {
  name?: string;
  pinyinName?: string;
  score?: number;
  viewNo?: number;
  favoriteNo?: number;
  degree?: number;
  introduction?: string;
}

export default function App() {
  const [titles, setTitles] = useState<Title[]>([]);
  useEffect(() => {
    void fetch('/v17/home/mv?type=0&sortType=0&sortOrder=0&num=0')
      .then((answer) => answer.json())
      .then(setTitles);
  }, []);
  return (
    <View style={{ flex: 1 }} testID="baseline-list">
      <FlatList
        data={titles}
        renderItem={({ item }) => (
          <View style={{ flexDirection: 'row', padding: 8 }}>
            <View>
              <Image
                source={{ uri: '/img/' + item.pinyinName }}
                style={{ width: 100, height: 150 }}
              />
              <Text style={{ position: 'absolute', right: 8, bottom: 4, color: 'orange' }}>
                {item.score}
              </Text>
            </View>
            <View style={{ flex: 1, marginLeft: 8 }}>
              <Text style={{ fontSize: 16 }}>{item.name}</Text>
              <Text style={{ fontSize: 12, color: 'gray' }}>{item.viewNo}</Text>
              <Text style={{ fontSize: 12, color: 'gray' }}>{item.favoriteNo}</Text>
              <Text style={{ fontSize: 12, color: 'gray' }}>Lv {item.degree}</Text>
              <Text style={{ fontSize: 12, color: 'gray' }} numberOfLines={3}>
                {item.introduction}
              </Text>
            </View>
          </View>
        )}
      />
    </View>
  );
}
