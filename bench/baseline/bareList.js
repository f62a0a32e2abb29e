import { FlatList, Text, View } from 'react-native';

const rows = Array.from({ length: 1000 }, (_, i) => i);

/** 1,000 plain rows of one height in a bare FlatList: what a list costs before any app code. */
export default function BareList({ height }) {
  return (
    <FlatList
      testID="bare-list"
      style={{ flex: 1 }}
      data={rows}
      keyExtractor={(i) => String(i)}
      getItemLayout={(_, i) => ({ length: height, offset: height * i, index: i })}
      renderItem={({ item }) => (
        <View testID={`bare-row-${item}`} style={{ height, borderBottomWidth: 1, borderColor: '#ddd', padding: 16 }}>
          <Text>Row {item}</Text>
        </View>
      )}
    />
  );
}
