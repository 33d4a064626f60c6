/**
 * The floor: the framework pieces the client is built on and nothing else. Bottom tabs, one
 * native stack, AsyncStorage read at start, Feather icons, and a memoised 500-row list whose
 * rows are drawn as the client draws its dishes, each with its own counter.
 */
import Feather from '@expo/vector-icons/Feather';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { memo, useEffect, useState } from 'react';
import { Dimensions, FlatList, Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { benchDishes, hasPicture, type BenchDish } from './dishes';

const icons: Record<string, number> = {
  '1': require('../../src/images/app_food_nuts.png'),
  '2': require('../../src/images/app_food_veggie.png'),
  '3': require('../../src/images/app_food_spicy.png'),
};
const width = Dimensions.get('window').width;

const round = (size: number, borderWidth: number): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  borderWidth,
  borderColor: 'red',
  alignItems: 'center',
  justifyContent: 'center',
});

const Row = memo(function Row({ dish, index }: { dish: BenchDish; index: number }) {
  const [count, setCount] = useState(0);
  const marks = ['1', '2', '3'].filter((mark) => dish.extra.includes(mark));
  return (
    <View style={styles.row}>
      <View style={styles.main}>
        {hasPicture(index) ? (
          <Pressable
            onPress={() => undefined}
            accessibilityRole="imagebutton"
            accessibilityLabel={dish.title}
          >
            <Image
              source={{ uri: `/images/dishes/${dish.id}.png` }}
              style={styles.thumbnail}
              resizeMode="contain"
            />
          </Pressable>
        ) : null}
        <View style={styles.texts}>
          <Text style={styles.title}>{`${dish.title} `}</Text>
          {marks.length ? (
            <View style={styles.marks}>
              {marks.map((mark) => (
                <Image key={mark} source={icons[mark]} style={styles.icon} resizeMode="contain" />
              ))}
            </View>
          ) : null}
          <Text style={styles.price}>{`£ ${dish.price}`}</Text>
        </View>
        <Pressable
          testID={`floor-plus-${dish.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Add ${dish.title}`}
          onPress={() => setCount((n) => n + 1)}
          hitSlop={8}
          style={[round(36, 1.5), styles.plus]}
        >
          <Feather name="plus" size={22} color="red" />
        </Pressable>
      </View>
      <Text style={styles.description}>{dish.description}</Text>
      {count > 0 ? (
        <View style={styles.panel}>
          <Pressable onPress={() => setCount((n) => n - 1)} hitSlop={6} style={round(28, 1)}>
            <Feather name="minus" size={16} color="red" />
          </Pressable>
          <Text style={styles.total}>{`£ ${(Number(dish.price) * count).toFixed(2)}`}</Text>
          <Text testID={`floor-count-${dish.id}`} style={styles.count}>
            {String(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

function ListScreen() {
  return (
    <FlatList
      style={styles.fill}
      data={benchDishes}
      keyExtractor={(dish) => String(dish.id)}
      renderItem={({ item, index }) => <Row dish={item} index={index} />}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

function OtherScreen() {
  return <Text style={styles.title}>Other</Text>;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function ListStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="list" component={ListScreen} />
    </Stack.Navigator>
  );
}

export function FloorApp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    AsyncStorage.getItem('lang').finally(() => setReady(true));
  }, []);
  return (
    <SafeAreaProvider>
      {ready ? (
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen
              name="List"
              component={ListStack}
              options={{ tabBarIcon: ({ color }) => <Feather name="search" size={20} color={color} /> }}
            />
            <Tabs.Screen
              name="Other"
              component={OtherScreen}
              options={{ tabBarIcon: ({ color }) => <Feather name="info" size={20} color={color} /> }}
            />
          </Tabs.Navigator>
        </NavigationContainer>
      ) : null}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: '#f1f2f6' },
  main: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: width / 5, height: width / 5, marginRight: 10, borderRadius: 4 },
  texts: { flex: 1 },
  title: { fontSize: 15, color: '#2d3436', fontWeight: 'bold' },
  marks: { flexDirection: 'row', marginTop: 3 },
  icon: { width: width * 0.06, height: width * 0.06, marginRight: 4 },
  price: { fontSize: 15, color: '#610F09', marginTop: 3 },
  plus: { marginLeft: 8 },
  description: { fontSize: 13, color: '#7f8c8d', fontWeight: '300', marginTop: 4 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 8,
    backgroundColor: '#f8f9fa',
    borderRadius: 6,
  },
  total: { flex: 1, fontSize: 14, color: '#2d3436', marginHorizontal: 10 },
  count: { fontSize: 15, fontWeight: 'bold', color: '#2d3436', marginRight: 6 },
});
